import type { KeptCopy } from '../store/kept-copy';
import { columnLabels, valuesUnder } from '../print-share/kept-columns';

/**
 * A cell as a spreadsheet reads it back as text: a value that begins like a formula (=, +, -, @,
 * a tab or a carriage return) is led by an apostrophe, so that no spreadsheet runs it; a
 * value with a comma, a quote or a line break is quoted, its quotes doubled (RFC 4180).
 */
function csvCell(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** A row of a list as its table is written. */
export interface CsvRow extends KeptCopy {
  readonly appTitle: string;
  readonly note: string;
  readonly sourceEdition: string;
}

/**
 * A list's rows as CSV: App, then every field label of the rows in the order they first
 * appear, Note, Source edition. UTF-8 with a byte-order mark, which spreadsheets need to read
 * "—" and "°" right; lines end in CRLF.
 */
export function listCsv(rows: readonly CsvRow[]): string {
  const labels = columnLabels(rows);
  const lines = [
    ['App', ...labels, 'Note', 'Source edition'],
    ...rows.map((row) => [row.appTitle, ...valuesUnder(row, labels).map((value) => value ?? ''), row.note, row.sourceEdition]),
  ];
  return '\uFEFF' + lines.map((cells) => cells.map(csvCell).join(',') + '\r\n').join('');
}
