import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_WRONG_CODES = 5;
const MAX_PHONE_LENGTH = 16;

/**
 * One-time codes for signing in by phone number. A code is sent (printed to the
 * log) for a registered number, lives five minutes, is used up by a correct check
 * and voided by five wrong ones. A correct check yields a fresh session token.
 */
export class SignInCodes {
  #pending = new Map();

  /**
   * @param {object} options
   * @param {() => Promise<string[]>} options.registeredPhones the numbers that may sign in
   * @param {string} [options.fixedCode] every code is this value (for tests)
   * @param {(line: string) => void} options.log
   * @param {() => number} [options.now]
   */
  constructor({ registeredPhones, fixedCode, log, now = Date.now }) {
    this.registeredPhones = registeredPhones;
    this.fixedCode = fixedCode;
    this.log = log;
    this.now = now;
  }

  /** Issues a code for a registered number; false when the number is not registered. */
  async sendCode(phone) {
    const phones = await this.registeredPhones();
    if (!phones.includes(phone)) return false;
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.#pending.set(phone, { code, expiresAt: this.now() + CODE_LIFETIME_MS, wrongCodes: 0 });
    this.log(`Sign-in code for ${phone}: ${code} (valid 5 minutes)`);
    return true;
  }

  /** The session token for a correct, live code; null otherwise. */
  verify(phone, code) {
    const pending = this.#pending.get(phone);
    if (!pending) return null;
    if (this.now() > pending.expiresAt) {
      this.#pending.delete(phone);
      return null;
    }
    if (!sameText(pending.code, code)) {
      pending.wrongCodes += 1;
      if (pending.wrongCodes >= MAX_WRONG_CODES) this.#pending.delete(phone);
      return null;
    }
    this.#pending.delete(phone);
    return randomBytes(32).toString('hex');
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
