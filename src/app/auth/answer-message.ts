import type { AuthAnswer } from './auth-api.service';

/** Longest answer text shown to the user; longer bodies are cut. */
const MAX_MESSAGE_LENGTH = 160;

/**
 * The service's own explanation of a failed answer, fit for a toast: a plain-text body, a JSON
 * string, or the `message` / `error` / `detail` text of a JSON object. Markup and empty bodies
 * give null, so that the caller shows its own message.
 */
export function answerMessage(answer: AuthAnswer): string | null {
  const body = answer.body?.trim();
  if (!body) return null;
  const type = answer.headers.get('Content-Type') ?? '';
  if (type.includes('html') || body.startsWith('<')) return null;
  const text = type.includes('json') || /^[{["]/.test(body) ? textOfJson(body) : body;
  if (!text) return null;
  return text.length > MAX_MESSAGE_LENGTH ? `${text.slice(0, MAX_MESSAGE_LENGTH - 1)}…` : text;
}

function textOfJson(body: string): string | null {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof value === 'string') return value.trim() || null;
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const text = [record['message'], record['error'], record['detail']].find((field) => typeof field === 'string');
    return (text as string | undefined)?.trim() || null;
  }
  return null;
}

/** Seconds to wait from a `Retry-After` value (whole seconds or an HTTP date), or null when unreadable. */
function retryAfterSeconds(value: string | null): number | null {
  if (!value?.trim()) return null;
  if (/^\d+$/.test(value.trim())) return Number(value.trim());
  const date = Date.parse(value);
  return Number.isNaN(date) ? null : Math.max(0, (date - Date.now()) / 1000);
}

/** For an answer 429 with a readable `Retry-After`: how long the user must wait; else null. */
export function retryAfterMessage(answer: AuthAnswer): string | null {
  if (answer.status !== 429) return null;
  const seconds = retryAfterSeconds(answer.headers.get('Retry-After'));
  if (seconds === null) return null;
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `Too many attempts. Please, try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please, try again later.';

/** A sign-in answer that refused the attempt for too many of them: its message; else null. */
export function tooManyAttemptsMessage(answer: AuthAnswer): string | null {
  return answer.status === 429 ? (retryAfterMessage(answer) ?? TOO_MANY_ATTEMPTS) : null;
}
