import type { HttpHeaders } from '@angular/common/http';

/**
 * The header in which the host gives a compressed answer's size once decoded. The browser hands
 * the app the decoded bytes, while `Content-Length` counts the compressed ones that travel.
 */
export const UNCOMPRESSED_LENGTH_HEADER = 'X-Uncompressed-Length';

/** What an answer's headers say of its size on the line. */
export interface AnswerSize {
  /** The bytes that travel, or null when the host did not say. */
  readonly total: number | null;
  /** The bytes that have travelled once this many decoded bytes arrived. */
  travelled(decoded: number): number;
}

const bytesOf = (text: string | null) => (text !== null && /^\d+$/.test(text.trim()) ? Number(text) : null);

/**
 * The size of the answer as it travels: what the user's line carries and waits for. A compressed
 * answer that also gives its decoded size has its decoded bytes counted in proportion (a
 * dataset compresses evenly along its length); one that does not is counted in decoded bytes,
 * without a total.
 */
export function answerSize(headers: HttpHeaders): AnswerSize {
  const length = bytesOf(headers.get('Content-Length'));
  const encoding = headers.get('Content-Encoding')?.trim().toLowerCase();
  if (!encoding || encoding === 'identity') return { total: length, travelled: (decoded) => decoded };
  const uncompressed = bytesOf(headers.get(UNCOMPRESSED_LENGTH_HEADER));
  if (length === null || !uncompressed) return { total: null, travelled: (decoded) => decoded };
  return { total: length, travelled: (decoded) => Math.min(length, Math.round((decoded * length) / uncompressed)) };
}
