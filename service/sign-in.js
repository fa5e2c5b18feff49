import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { BoundedMap } from './bounded-map.js';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong codes that void a code: only a new one can sign in then. */
const MAX_WRONG_CODES = 5;
/** A live code asked for again is sent again at most this often (the app offers RESEND after 60 s). */
const RESEND_SPACING_MS = 60 * 1000;
/** Wrong codes of a number, within the window below, that are checked without a wait: a code's worth. */
const FREE_WRONG_CODES = MAX_WRONG_CODES;
const WRONG_CODE_WINDOW_MS = 60 * 60 * 1000;
/** The longest a number's next check waits, however many wrong codes it had. */
export const MAX_CHECK_DELAY_MS = 60 * 1000;
/** Numbers whose state is kept; the one used least recently is forgotten first. */
const MAX_NUMBERS = 10_000;
const MAX_PHONE_LENGTH = 16;

/**
 * One-time codes for signing in by phone number.
 *
 * A registered number has at most one live code. It is sent (printed to the log), lives five
 * minutes, is used up by a correct check and voided by five wrong ones. Asking again while it
 * lives sends the same code again (at most once a minute) and gives it five more minutes, so a
 * code already on its way is never voided by somebody else asking. A correct check yields a fresh
 * session token; checking a used code again is refused without counting as a wrong code.
 *
 * Beyond the first five wrong codes of a number within an hour, each next check of that number
 * waits: 1 s after the last wrong code, doubling up to a minute. Guessing is slowed to about one
 * code a minute per number, while the owner, who holds the right code, waits a minute at most.
 */
export class SignInCodes {
  #numbers;

  /**
   * @param {object} options
   * @param {() => Promise<string[]>} options.registeredPhones the numbers that may sign in
   * @param {string} [options.fixedCode] every code is this value (for tests)
   * @param {(line: string) => void} options.log
   * @param {() => number} [options.now]
   * @param {number} [options.maxNumbers]
   */
  constructor({ registeredPhones, fixedCode, log, now = Date.now, maxNumbers = MAX_NUMBERS }) {
    this.registeredPhones = registeredPhones;
    this.fixedCode = fixedCode;
    this.log = log;
    this.now = now;
    this.#numbers = new BoundedMap(maxNumbers);
  }

  /** How many numbers' state is held. */
  get size() {
    return this.#numbers.size;
  }

  /**
   * Sends the number its live code, or a new one. 'unregistered' for a number that may not sign
   * in, 'kept' when its live code was sent less than a minute ago (and stays valid), else 'sent'.
   * @returns {Promise<'sent' | 'kept' | 'unregistered'>}
   */
  async sendCode(phone) {
    const phones = await this.registeredPhones();
    if (!phones.includes(phone)) return 'unregistered';
    const now = this.now();
    const number = this.#current(phone) ?? { wrongTimes: [] };
    const live = number.code && !number.used && !number.void ? number : null;
    if (live && now - live.sentAt < RESEND_SPACING_MS) return 'kept';
    const code = live?.code ?? this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const wrongCodes = live ? live.wrongCodes : 0;
    this.#numbers.set(phone, { ...number, code, sentAt: now, expiresAt: now + CODE_LIFETIME_MS, wrongCodes, used: false, void: false });
    this.log(`Sign-in code for ${phone}: ${code} (valid 5 minutes)`);
    return 'sent';
  }

  /**
   * Checks a code: `{ token }` for the live code, `{ waitMs }` while the number must wait,
   * `{ refused: 'used' }` for a code that already signed in, `{ refused: 'wrong' }` for a wrong
   * code, and `{ refused: 'none' }` when the number has no live code (nothing is counted then).
   * @returns {{ token: string } | { waitMs: number } | { refused: 'used' | 'wrong' | 'none' }}
   */
  verify(phone, code) {
    const number = this.#current(phone);
    if (!number?.code || number.void) return { refused: 'none' };
    const right = sameText(number.code, code);
    if (number.used) return right ? { refused: 'used' } : { refused: 'none' };
    const waitMs = this.#waitFor(number);
    if (waitMs > 0) return { waitMs };
    if (right) {
      number.used = true;
      return { token: randomBytes(32).toString('hex') };
    }
    number.wrongTimes.push(this.now());
    number.wrongCodes += 1;
    if (number.wrongCodes >= MAX_WRONG_CODES) number.void = true;
    return { refused: 'wrong' };
  }

  /** The number's state with its expired code and its wrong codes outside the window dropped; undefined when nothing is left. */
  #current(phone) {
    const number = this.#numbers.get(phone);
    if (!number) return undefined;
    const now = this.now();
    number.wrongTimes = number.wrongTimes.filter((time) => now - time < WRONG_CODE_WINDOW_MS);
    if (number.code && now > number.expiresAt) number.code = undefined;
    if (!number.code && number.wrongTimes.length === 0) {
      this.#numbers.delete(phone);
      return undefined;
    }
    return number;
  }

  #waitFor(number) {
    const beyondFree = number.wrongTimes.length - FREE_WRONG_CODES;
    if (beyondFree < 0) return 0;
    const delay = Math.min(MAX_CHECK_DELAY_MS, 1000 * 2 ** beyondFree);
    return number.wrongTimes.at(-1) + delay - this.now();
  }
}

function sameText(expected, given) {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The reason a sign-in body is refused, or null when its fields are usable. */
export function signInBodyError(body, fields) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'Request body must be a JSON object';
  for (const field of fields) {
    if (typeof body[field] !== 'string' || body[field].trim() === '') return `Field "${field}" must be a non-empty text`;
  }
  if (body.phone.length > MAX_PHONE_LENGTH) return 'Field "phone" is too long';
  if ('code' in body && body.code.length > 16) return 'Field "code" is too long';
  return null;
}
