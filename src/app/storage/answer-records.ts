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
 * lists), and, given the fields that make a row (`fields`: a table's columns but those that only
 * name a row), records that hold none of them, are skipped and counted in the log: one bad entry
 * never costs the others. An empty list is a valid answer; a list with entries of which none is a
 * record is not, so an answer of records that carry only a key (`[{"id":1,"note":"…"}]`) is
 * refused whole. A field counts when present, empty or not: rows leave optional fields empty.
 */
export function answerRecords<T = Record<string, unknown>>(answer: unknown, name: string, fields?: readonly string[]): T[] {
  if (!Array.isArray(answer)) throw new UnusableAnswerError(`The ${name} answer is not a list`);
  const records = keptRecords<T>(answer, fields);
  const skipped = answer.length - records.length;
  if (skipped && !records.length) throw new UnusableAnswerError(`The ${name} answer holds no record (${skipped} other entries)`);
  if (skipped) logger.warn(`Skipped ${skipped} entries of the ${name} answer that are not records`);
  return records;
}

/** A list answer's records are taken this many bytes at a time: they never exist all at once. */
const SLICE_BYTES = 1024 * 1024;
/** A body is read from its store this many bytes at a time: its text is never held whole. */
const READ_BYTES = 1024 * 1024;

const enum Byte {
  Quote = 0x22,
  Backslash = 0x5c,
  Comma = 0x2c,
  OpenList = 0x5b,
  CloseList = 0x5d,
  OpenRecord = 0x7b,
  CloseRecord = 0x7d,
}

const isBlank = (byte: number | undefined) => byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;

/**
 * The records of an answer's body as it came over the network (JSON text in UTF-8), by the rules
 * of `answerRecords`, given a slice at a time as the body is read a piece at a time: neither a
 * large answer's records nor its text are ever held whole. Throws `UnusableAnswerError` as
 * `answerRecords` does, for a broken body when the reading reaches it; the records given before
 * then are the caller's to undo. Skipped entries are logged once the body has been read.
 */
export async function* answerRecordsOfBody<T = Record<string, unknown>>(
  body: Blob,
  name: string,
  fields?: readonly string[],
): AsyncGenerator<T[]> {
  let readTo = 0;
  const nextPiece = async () => {
    const piece = new Uint8Array(await body.slice(readTo, readTo + READ_BYTES).arrayBuffer());
    readTo += piece.length;
    return piece;
  };
  let bytes = await nextPiece();
  let at = 0;
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) at = 3;
  for (;;) {
    while (isBlank(bytes[at])) at++;
    if (at < bytes.length || readTo >= body.size) break;
    bytes = await nextPiece();
    at = 0;
  }
  // Anything but a list is refused as it stands; only its reason needs the whole text.
  if (bytes[at] !== Byte.OpenList) {
    answerRecords(parsedWhole(await body.arrayBuffer(), name), name, fields);
    return;
  }
  const decoder = new TextDecoder();
  const notJson = () => new UnusableAnswerError(`The ${name} answer is not JSON`);
  const entriesOf = (text: Uint8Array): unknown[] => {
    try {
      return JSON.parse(`[${decoder.decode(text)}]`) as unknown[];
    } catch {
      throw notJson();
    }
  };
  let entries = 0;
  let records = 0;
  let sliced = false;
  // `bytes` holds what is read and not yet taken, from the entry after the last slice taken.
  bytes = bytes.subarray(at + 1);
  let scanFrom = 0;
  let depth = 0;
  let inText = false;
  let escaped = false;
  let end = -1;
  for (;;) {
    let sliceStart = 0;
    for (let i = scanFrom; i < bytes.length; i++) {
      const byte = bytes[i];
      if (escaped) escaped = false;
      else if (inText) {
        if (byte === Byte.Backslash) escaped = true;
        else if (byte === Byte.Quote) inText = false;
      } else if (byte === Byte.Quote) inText = true;
      else if (byte === Byte.OpenList || byte === Byte.OpenRecord) depth++;
      else if (byte === Byte.CloseRecord || (byte === Byte.CloseList && depth > 0)) depth--;
      else if (byte === Byte.CloseList) {
        end = i;
        break;
      } else if (byte === Byte.Comma && depth === 0 && i - sliceStart >= SLICE_BYTES) {
        const slice = entriesOf(bytes.subarray(sliceStart, i));
        sliceStart = i + 1;
        sliced = true;
        entries += slice.length;
        const kept = keptRecords<T>(slice, fields);
        records += kept.length;
        if (kept.length) yield kept;
      }
    }
    if (end >= 0) {
      bytes = bytes.subarray(sliceStart);
      end -= sliceStart;
      break;
    }
    if (readTo >= body.size) throw notJson();
    const untaken = bytes.subarray(sliceStart);
    const piece = await nextPiece();
    bytes = new Uint8Array(untaken.length + piece.length);
    bytes.set(untaken);
    bytes.set(piece, untaken.length);
    scanFrom = untaken.length;
  }
  for (let i = end + 1; i < bytes.length; i++) if (!isBlank(bytes[i])) throw notJson();
  while (readTo < body.size) for (const byte of await nextPiece()) if (!isBlank(byte)) throw notJson();
  // The last entries (none in an empty list; a list cut before them ended in a comma).
  const last = entriesOf(bytes.subarray(0, end));
  if (!last.length && sliced) throw notJson();
  entries += last.length;
  const kept = keptRecords<T>(last, fields);
  records += kept.length;
  if (kept.length) yield kept;
  const skipped = entries - records;
  if (skipped && !records) throw new UnusableAnswerError(`The ${name} answer holds no record (${skipped} other entries)`);
  if (skipped) logger.warn(`Skipped ${skipped} entries of the ${name} answer that are not records`);
}

function parsedWhole(bytes: ArrayBuffer, name: string): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    throw new UnusableAnswerError(`The ${name} answer is not JSON`);
  }
}

function keptRecords<T>(entries: readonly unknown[], fields: readonly string[] | undefined): T[] {
  const holdsAField = (record: Record<string, unknown>) => !fields || fields.some((field) => Object.hasOwn(record, field));
  return entries.filter((entry): entry is Record<string, unknown> => isRecord(entry) && holdsAField(entry)) as T[];
}
