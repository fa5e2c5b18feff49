import type { JobListRow } from '../store/job-lists.store';
import { rowText } from '../print-share/row-text';

/** A job list as plain text: its name, then each row as a row is shared, with the note under it. */
export function jobListText(name: string, rows: readonly JobListRow[]): string {
  const entries = rows.map((row) => (row.note ? `${rowText(row.app, row.fields)}\nNote: ${row.note}` : rowText(row.app, row.fields)));
  return [name, ...(entries.length ? entries : ['(no rows)'])].join('\n\n');
}

/** A list's size as its screens say it: "1 row", "12 rows". */
export const rowCountText = (count: number): string => (count === 1 ? '1 row' : `${count} rows`);
