/**
 * Where a dataset's stored rows differ from the records the service sends. Stated as data, not
 * as a function, so that the database worker applies it while it stores an answer.
 */
export interface StoredForm {
  /** Fields stored by their truth: the first value when the received value is truthy, else the second. */
  readonly byTruth?: Readonly<Record<string, readonly [whenTrue: string | number, otherwise: string | number]>>;
}

/** The value stored in `column` for a received record. */
export function storedValue(record: Record<string, unknown>, column: string, form: StoredForm | undefined): unknown {
  const byTruth = form?.byTruth?.[column];
  return byTruth ? (record[column] ? byTruth[0] : byTruth[1]) : record[column];
}
