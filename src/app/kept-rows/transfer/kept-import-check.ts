import { APPS } from '../../core/app-registry';
import type { AppRoute } from '../../core/app-route';
import type { DeclaredDataset } from '../../reference-table/declared-datasets.service';
import type { KeptValue } from '../store/kept-copy';
import {
  KEPT_EXPORT_FORMAT,
  KEPT_EXPORT_VERSION,
  type ExportedFavourite,
  type ExportedList,
  type ExportedListRow,
  type KeptExport,
} from './kept-export-form';
import { LIST_NAME_MAX_LENGTH, NOTE_MAX_LENGTH, listName } from '../store/job-lists.store';

/**
 * What each app of this build keeps: the number of naming values in a key of its rows and the
 * tables they are in, for an app that keeps rows; a copy of a result that is no row of a table
 * (a calculation) has no table and any number of naming values.
 */
export type KeepingApps = ReadonlyMap<AppRoute, { readonly keyLength?: number; readonly tables: readonly string[] }>;

/** Every app of this build, with how the declarations say its rows are kept. */
export function keepingApps(datasets: readonly DeclaredDataset[]): KeepingApps {
  return new Map(
    APPS.map(({ route }) => {
      const dataset = datasets.find(({ app }) => app.route === route);
      return [route, dataset?.keptBy ? { keyLength: dataset.keptBy.length, tables: dataset.parts.tables } : { tables: [] }];
    }),
  );
}

/** A file bigger than this is no export of ours, and is not read. */
export const MAX_IMPORT_BYTES = 5 * 1024 * 1024;

/** What a file may hold: more than a device would keep is no export of ours. */
const IMPORT_LIMITS = {
  favourites: 10_000,
  lists: 1_000,
  rowsPerList: 5_000,
  fieldsPerRow: 50,
  labelLength: 200,
  valueLength: 20_000,
  keyLength: 1_000,
  idLength: 64,
} as const;

export const NOT_AN_EXPORT = 'This file is not a Zendrel export.';
export const NEWER_EXPORT = 'This export was made by a newer Zendrel: update the app to import it.';
export const UNKNOWN_APP = 'This export holds rows of an app this Zendrel does not have: update the app to import it.';
const damaged = (where: string): string => `This export is damaged (${where}). Nothing was imported.`;

/** The file's content when every entry of it is good; else what to tell the user. */
export type ImportReading = { readonly content: KeptExport } | { readonly problem: string };

const LIST_ID = /^[A-Za-z0-9_-]+$/;

class Refusal extends Error {}

/** Reads an export's text, refusing it whole at its first bad entry. */
export function readKeptExport(text: string, apps: KeepingApps): ImportReading {
  let content: unknown;
  try {
    content = JSON.parse(text);
  } catch {
    return { problem: NOT_AN_EXPORT };
  }
  if (!isRecord(content) || content['format'] !== KEPT_EXPORT_FORMAT) return { problem: NOT_AN_EXPORT };
  const version = content['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return { problem: NOT_AN_EXPORT };
  if (version > KEPT_EXPORT_VERSION) return { problem: NEWER_EXPORT };
  try {
    return { content: exportOf(content, apps) };
  } catch (error) {
    if (error instanceof Refusal) return { problem: error.message };
    throw error;
  }
}

function exportOf(content: Record<string, unknown>, apps: KeepingApps): KeptExport {
  const exportedAt = time(content['exportedAt'], 'its date');
  const favourites = list(content['favourites'], IMPORT_LIMITS.favourites, 'its favourites').map((entry, index) =>
    favouriteOf(entry, apps, `favourite ${index + 1}`),
  );
  const lists = list(content['lists'], IMPORT_LIMITS.lists, 'its lists').map((entry, index) => listOf(entry, apps, `list ${index + 1}`));
  // A device holds each list once, under a name of its own.
  const ids = new Set<string>();
  const names = new Set<string>();
  lists.forEach(({ id, name }, index) => {
    const folded = name.toLocaleLowerCase();
    if (ids.has(id) || names.has(folded)) throw new Refusal(damaged(`list ${index + 1}`));
    ids.add(id);
    names.add(folded);
  });
  return { format: KEPT_EXPORT_FORMAT, version: KEPT_EXPORT_VERSION, exportedAt, favourites, lists };
}

function favouriteOf(entry: unknown, apps: KeepingApps, where: string): ExportedFavourite {
  const record = recordOf(entry, where);
  return { ...rowOf(record, apps, where), keptAt: time(record['keptAt'], where) };
}

function listOf(entry: unknown, apps: KeepingApps, where: string): ExportedList {
  const record = recordOf(entry, where);
  const id = text(record['id'], IMPORT_LIMITS.idLength, where);
  const name = listName(text(record['name'], LIST_NAME_MAX_LENGTH * 2, where));
  if (!LIST_ID.test(id) || !name || name.length > LIST_NAME_MAX_LENGTH) throw new Refusal(damaged(where));
  const rows = list(record['rows'], IMPORT_LIMITS.rowsPerList, where).map((row, index): ExportedListRow => {
    const at = `${where}, row ${index + 1}`;
    const rowRecord = recordOf(row, at);
    return {
      ...rowOf(rowRecord, apps, at),
      note: text(rowRecord['note'], NOTE_MAX_LENGTH, at).trim(),
      addedAt: time(rowRecord['addedAt'], at),
    };
  });
  return { id, name, createdAt: time(record['createdAt'], where), rows };
}

/** A row's app, key, table and fields: an app of this build, and a key of its form in one of its tables, or a copy's (no table). */
function rowOf(record: Record<string, unknown>, apps: KeepingApps, where: string) {
  const app = text(record['app'], IMPORT_LIMITS.idLength, where) as AppRoute;
  const keeping = apps.get(app);
  if (!keeping) throw new Refusal(UNKNOWN_APP);
  const key = text(record['key'], IMPORT_LIMITS.keyLength, where);
  const table = text(record['table'], IMPORT_LIMITS.idLength, where);
  const known = table === '' ? isKey(key) : keeping.tables.includes(table) && isKey(key, keeping.keyLength);
  if (!known) throw new Refusal(damaged(where));
  const fields = list(record['fields'], IMPORT_LIMITS.fieldsPerRow, where).map((field): KeptValue => {
    const value = recordOf(field, where);
    return {
      label: text(value['label'], IMPORT_LIMITS.labelLength, where),
      field: text(value['field'], IMPORT_LIMITS.labelLength, where),
      value: text(value['value'], IMPORT_LIMITS.valueLength, where),
    };
  });
  return { app, key, table, fields };
}

/** A kept key: the JSON list of a row's naming values, as many as its app names rows by (when it is given), at least one. */
function isKey(key: string, length?: number): boolean {
  let values: unknown;
  try {
    values = JSON.parse(key);
  } catch {
    return false;
  }
  return (
    Array.isArray(values) &&
    values.length > 0 &&
    (length === undefined || values.length === length) &&
    values.every((value) => value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
  );
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function recordOf(value: unknown, where: string): Record<string, unknown> {
  if (!isRecord(value)) throw new Refusal(damaged(where));
  return value;
}

function list(value: unknown, limit: number, where: string): unknown[] {
  if (!Array.isArray(value) || value.length > limit) throw new Refusal(damaged(where));
  return value;
}

function text(value: unknown, limit: number, where: string): string {
  if (typeof value !== 'string' || value.length > limit) throw new Refusal(damaged(where));
  return value;
}

/** A time in milliseconds since 1970, as a date can hold it. */
function time(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0 || value > 8.64e15) throw new Refusal(damaged(where));
  return value;
}
