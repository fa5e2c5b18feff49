/** A value as a dataset endpoint's body arrives: JSON text in UTF-8. */
export function answerBody(value: unknown): Blob {
  return new Blob([JSON.stringify(value)]);
}
