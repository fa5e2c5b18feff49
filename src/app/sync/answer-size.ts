import type { HttpHeaders } from '@angular/common/http';

/**
 * The header in which the host gives a compressed answer's size once decoded. The browser hands
 * the app the decoded bytes, while `Content-Length` counts the compressed ones, so only this
 * header can tell how much of a compressed answer has arrived.
 */
export const UNCOMPRESSED_LENGTH_HEADER = 'X-Uncompressed-Length';

/** The size in bytes of the answer's decoded body, or null when the host did not say. */
export function answerSize(headers: HttpHeaders): number | null {
  const size = (text: string | null) => (text !== null && /^\d+$/.test(text.trim()) ? Number(text) : null);
  const uncompressed = size(headers.get(UNCOMPRESSED_LENGTH_HEADER));
  if (uncompressed !== null) return uncompressed;
  const encoding = headers.get('Content-Encoding')?.trim().toLowerCase();
  return !encoding || encoding === 'identity' ? size(headers.get('Content-Length')) : null;
}
