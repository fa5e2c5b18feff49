import { logger } from '../core/logger';

/**
 * An answer that cannot take the place of stored data: not JSON, not a list, or a list in which
 * no entry is a record. The download counts as failed; the user is told as for a failed request.
 */
export class UnusableAnswerError extends Error {}

/**
 * An answer that holds no record while its table holds rows: the stored rows are kept whole, and
 * the download counts as not done (the next check asks again). Names the table.
 */
export class EmptyAnswerError extends Error {
  constructor(readonly table: string) {
    super(`The ${table} answer holds no record; the stored rows are kept`);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a list answer, in order. Entries that are not records (null, numbers, texts,
 * lists), and, given the dataset's `fields`, records that hold none of them, are skipped and
 * counted in the log: one bad entry never costs the others. An empty list is a valid answer; a
 * list with entries of which none is a record is not.
 */
export function answerRecords<T = Record<string, unknown>>(answer: unknown, name: string, fields?: readonly string[]): T[] {
  if (!Array.isArray(answer)) throw new UnusableAnswerError(`The ${name} answer is not a list`);
  const holdsAField = (record: Record<string, unknown>) => !fields || fields.some((field) => Object.hasOwn(record, field));
  const records = answer.filter((entry) => isRecord(entry) && holdsAField(entry));
  const skipped = answer.length - records.length;
  if (skipped && !records.length) throw new UnusableAnswerError(`The ${name} answer holds no record (${skipped} other entries)`);
  if (skipped) logger.warn(`Skipped ${skipped} entries of the ${name} answer that are not records`);
  return records as T[];
}

/** The records of an answer's body as it came over the network (JSON text in UTF-8), as `answerRecords`. */
export function answerRecordsOfBody<T = Record<string, unknown>>(body: ArrayBuffer, name: string, fields?: readonly string[]): T[] {
  let answer: unknown;
  try {
    answer = JSON.parse(new TextDecoder().decode(body));
  } catch {
    throw new UnusableAnswerError(`The ${name} answer is not JSON`);
  }
  return answerRecords<T>(answer, name, fields);
}
