/** A value as a dataset endpoint's body arrives: JSON text in UTF-8. */
export function answerBody(value: unknown): ArrayBuffer {
  return new TextEncoder().encode(JSON.stringify(value)).buffer as ArrayBuffer;
}
