import net from 'node:net';
import { BoundedMap } from './bounded-map.js';

/**
 * The sign-in requests (`/login` and `/verify` together) one client may send: a burst of 20, then
 * one more every 6 s (10 a minute). A person signing in, with typos and a resend, sends fewer than
 * 10; a scan of numbers slows from a thousand a second to 600 an hour. The buckets of at most
 * 10 000 clients are kept; the one heard from least recently is forgotten first (it starts full).
 */
export const CLIENT_LIMIT = { burst: 20, refillMs: 6_000, maxClients: 10_000 };

/**
 * Token buckets per key: each key may act `burst` times at once and regains one action every
 * `refillMs`.
 */
export class TokenBuckets {
  #buckets;

  /**
   * @param {Partial<typeof CLIENT_LIMIT>} [limit]
   * @param {() => number} [now]
   */
  constructor(limit = {}, now = Date.now) {
    const { burst, refillMs, maxClients } = { ...CLIENT_LIMIT, ...limit };
    this.burst = burst;
    this.refillMs = refillMs;
    this.now = now;
    this.#buckets = new BoundedMap(maxClients);
  }

  /** How many keys are held. */
  get size() {
    return this.#buckets.size;
  }

  /** Takes one action for the key: 0 when it may act now, else the milliseconds until it may. */
  take(key) {
    const now = this.now();
    const bucket = this.#buckets.get(key) ?? { tokens: this.burst, at: now };
    const regained = Math.floor((now - bucket.at) / this.refillMs);
    const tokens = Math.min(this.burst, bucket.tokens + regained);
    const at = tokens === this.burst ? now : bucket.at + regained * this.refillMs;
    if (tokens === 0) {
      this.#buckets.set(key, { tokens, at });
      return at + this.refillMs - now;
    }
    this.#buckets.set(key, { tokens: tokens - 1, at });
    return 0;
  }
}

/**
 * The client a connection's address stands for: an IPv4 address (also when written as IPv6), or
 * the /64 network of an IPv6 address, since one subscriber is given a whole /64 and may use any
 * address in it.
 */
export function clientKey(address = '') {
  const plain = address.replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(plain);
  if (mapped) return mapped[1];
  if (!net.isIPv6(plain)) return plain;
  const [head, tail = ''] = plain.toLowerCase().split('::');
  const headGroups = head ? head.split(':') : [];
  const tailGroups = plain.includes('::') && tail ? tail.split(':') : [];
  const groups = [...headGroups, ...Array(8 - headGroups.length - tailGroups.length).fill('0'), ...tailGroups];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** The Retry-After header value (whole seconds, at least 1) for a wait in milliseconds. */
export function retryAfterSeconds(waitMs) {
  return String(Math.max(1, Math.ceil(waitMs / 1000)));
}
