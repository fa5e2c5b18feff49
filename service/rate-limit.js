/**
 * Counts events per key in a sliding window: at most `limit` events per `windowMs`.
 */
export class RateLimit {
  #events = new Map();

  /**
   * @param {object} options
   * @param {number} options.limit events allowed in one window
   * @param {number} options.windowMs length of the window
   * @param {() => number} [options.now]
   */
  constructor({ limit, windowMs, now = Date.now }) {
    this.limit = limit;
    this.windowMs = windowMs;
    this.now = now;
  }

  /** Milliseconds until the key may act again; 0 when it may act now. */
  waitFor(key) {
    const times = this.#recent(key);
    return times.length < this.limit ? 0 : times[0] + this.windowMs - this.now();
  }

  record(key) {
    const times = this.#recent(key);
    times.push(this.now());
    this.#events.set(key, times);
  }

  #recent(key) {
    const since = this.now() - this.windowMs;
    const times = (this.#events.get(key) ?? []).filter((time) => time > since);
    if (times.length) this.#events.set(key, times);
    else this.#events.delete(key);
    return times;
  }
}

const HOUR_MS = 60 * 60 * 1000;
/** Codes asked for per number per hour. */
export const LOGINS_PER_HOUR = 5;
/** Wrong codes per number per hour, across every code sent to it. */
export const WRONG_CODES_PER_HOUR = 10;

export function signInLimits(now = Date.now) {
  return {
    logins: new RateLimit({ limit: LOGINS_PER_HOUR, windowMs: HOUR_MS, now }),
    wrongCodes: new RateLimit({ limit: WRONG_CODES_PER_HOUR, windowMs: HOUR_MS, now }),
  };
}

/** The Retry-After header value (whole seconds, at least 1) for a wait in milliseconds. */
export function retryAfterSeconds(waitMs) {
  return String(Math.max(1, Math.ceil(waitMs / 1000)));
}
