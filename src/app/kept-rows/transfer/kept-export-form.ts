import type { KeptCopy } from '../store/kept-copy';
import type { JobList, JobListRow } from '../store/job-lists.store';
import type { KeptRow } from '../store/kept-rows.store';

/**
 * The file the favourites and job lists move between devices in, as JSON:
 *
 *   {
 *     "format": "zendrel-kept",           what the file is; any other value is not ours
 *     "version": 1,                       its form; a reader refuses a version newer than its own
 *     "exportedAt": 1799000000000,        when it was made
 *     "favourites": [                     newest first
 *       { "app": "pnumbers", "key": "[\"…\"]", "table": "zendrel_pnumbers",
 *         "fields": [{ "label": "P-No.", "field": "p", "value": "1" }, …], "keptAt": 1798… }
 *     ],
 *     "lists": [                          in the user's order
 *       { "id": "9f…", "name": "Job 2417 — tank nozzle", "createdAt": 1798…,
 *         "rows": [{ "app", "key", "table", "fields", "note": "Shell, 25 mm", "addedAt": 1798… }] }
 *     ]
 *   }
 *
 * Times are milliseconds since 1970 (UTC). A row is its app, its lasting key and the table it
 * is stored in, with the copy of the fields it was kept with, as on the device. The rows opened
 * lately are left out: they are this device's own trail, pushed out after fifty, and would push
 * out the trail of the device the file is imported on. A later version may add members; version
 * 1 readers skip members they do not know, so a new member that older readers may ignore needs
 * no new version, and one they must not ignore does.
 */
export const KEPT_EXPORT_FORMAT = 'zendrel-kept';
export const KEPT_EXPORT_VERSION = 1;

export interface ExportedFavourite extends KeptCopy {
  readonly keptAt: number;
}

export interface ExportedListRow extends KeptCopy {
  readonly note: string;
  readonly addedAt: number;
}

export interface ExportedList {
  readonly id: string;
  readonly name: string;
  readonly createdAt: number;
  readonly rows: readonly ExportedListRow[];
}

export interface KeptExport {
  readonly format: typeof KEPT_EXPORT_FORMAT;
  readonly version: typeof KEPT_EXPORT_VERSION;
  readonly exportedAt: number;
  readonly favourites: readonly ExportedFavourite[];
  readonly lists: readonly ExportedList[];
}

const copyOf = ({ app, key, table, fields }: KeptCopy): KeptCopy => ({
  app,
  key,
  table,
  fields: fields.map(({ label, field, value }) => ({ label, field, value })),
});

/** The file's content for these favourites and lists (each with its rows). */
export function keptExport(
  favourites: readonly KeptRow[],
  lists: readonly { readonly list: JobList; readonly rows: readonly JobListRow[] }[],
  exportedAt: number,
): KeptExport {
  return {
    format: KEPT_EXPORT_FORMAT,
    version: KEPT_EXPORT_VERSION,
    exportedAt,
    favourites: favourites.map((row) => ({ ...copyOf(row), keptAt: row.keptAt })),
    lists: lists.map(({ list, rows }) => ({
      id: list.id,
      name: list.name,
      createdAt: list.createdAt,
      rows: rows.map((row) => ({ ...copyOf(row), note: row.note, addedAt: row.addedAt })),
    })),
  };
}

/** "1 favourite", "3 lists". */
export const counted = (count: number, thing: string): string => `${count} ${thing}${count === 1 ? '' : 's'}`;
