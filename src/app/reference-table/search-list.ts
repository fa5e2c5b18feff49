import type { DatasetRow } from '../core/dataset-row';
import { SearchMode } from '../core/search-mode';
import { GLOBAL_SEARCH_FILTER_NAME, type SqlQuery } from '../storage/filter-query';
import { CODE_TEXT_DEFAULT_FILTERS, CODE_TEXT_FILTER } from './code-text/code-text-search';
import type { CodeTextStorage } from './code-text/code-text-definition';
import type { DatasetStorageService } from './dataset-storage.service';
import { numberIndexTable } from './number-index';
import type { FilterSet, TableColumn } from './reference-table-definition';

/** The numbering schemes of ASME Section IX QW-420 (P-No., base metals), QW-432 (F-No.), QW-442 (A-No.) and M-No. */
export type GroupScheme = 'P' | 'F' | 'A' | 'M';

/** Where a list keeps what the forms of a search text name; every name is a column of the list's table. */
export interface FormColumns {
  /** Specification designations ("SA-516", "A/SA-36", "ASTM A500"). */
  readonly designation?: readonly string[];
  /** Grades and types ("70", "TP304", "Grade Q"). */
  readonly grade?: readonly string[];
  /** The column of each group number the list holds, as a whole cell ("1", "5A"). */
  readonly groups?: Partial<Readonly<Record<GroupScheme, string>>>;
  /** Prose that writes a group number out ("P-No. 1"). */
  readonly prose?: readonly string[];
  /** Where a number typed alone is looked for, as a whole number. */
  readonly numbers?: readonly string[];
  /** The number index of the `numbers` columns, by `rowid`, which finds the rows that hold a number. */
  readonly numberIndex?: string;
  /** The full-text table that indexes the `prose` columns, which finds the rows that may hold a group's phrases. */
  readonly proseIndex?: string;
}

/** One list an app searches: its table, the app's own search of it, and how a hit shows and opens. */
export interface SearchList {
  /** Its heading inside the app's group, for an app with several lists. */
  readonly label?: string;
  /** Its rows; a missing or empty table is not on this device yet. */
  readonly table: string;
  /** The statement of the app's own search for the text; its rows carry the hit's key. None: the text searches nothing here. */
  query(text: string): SqlQuery | undefined;
  /** The app's key columns, as its table shows a row. */
  readonly columns: readonly TableColumn[];
  /** The filter set the columns are shown for. */
  readonly filters: FilterSet;
  /** The value of `?row=` that opens the hit's row; none opens the app without a row. */
  key(row: DatasetRow): string | undefined;
  /** How the hits mark the searched words, as the app's own details do. */
  readonly markMode: SearchMode;
  /** Further query parameters of links into this list. */
  readonly linkParams?: Readonly<Record<string, string>>;
  /** The list's rows before any search (its default filters), `rowid` first, for the searches below. */
  rows?(): SqlQuery;
  /** Where it keeps what the welders' forms of a search text name. */
  readonly formColumns?: FormColumns;
  /** Its UNS column, where the trade names found for a text lead. */
  readonly unsColumn?: string;
  /**
   * Run before each search: brings the tables its search reads up to date where an earlier
   * version stored them otherwise, and reads what else its statements depend on (the user's
   * choices); none when nothing needs it.
   */
  ready?(): Promise<void>;
}

/** The statement with the `rowid` as its first column, for the statements that select every column. */
export function withRowid(query: SqlQuery): SqlQuery {
  const select = /^SELECT \* FROM /;
  if (!select.test(query.sql)) throw new Error(`Not a statement of every column: ${query.sql}`);
  return { sql: query.sql.replace(select, 'SELECT rowid, * FROM '), values: query.values };
}

export const byRowid = (row: DatasetRow): string => String(row['rowid']);
export const byField = (field: string) => (row: DatasetRow) => {
  const value = row[field];
  return value === undefined || value === null || value === '' ? undefined : String(value);
};

/** Every row of a table, in table order. */
export const everyRow = (table: string) => (): SqlQuery => ({ sql: `SELECT rowid, * FROM ${table} ORDER BY rowid`, values: [] });

/** Where a table's rows are looked for a number typed alone: its number index, written with the rows. */
export function numberForms(storage: DatasetStorageService): Pick<FormColumns, 'numbers' | 'numberIndex'> {
  return { numbers: storage.numberColumns, numberIndex: numberIndexTable(storage.dataset.table) };
}

/**
 * A reference table searched as its screen's search box does, from the screen's default filters;
 * a number typed alone is looked for as a whole number in the columns the box searches.
 */
export function referenceList(
  storage: DatasetStorageService,
  columns: readonly TableColumn[],
  forms: Omit<FormColumns, 'numbers' | 'numberIndex'> & { readonly unsColumn?: string },
  defaults: FilterSet = {},
  build: (filters: FilterSet) => SqlQuery = (filters) => storage.filterQuery(filters),
): SearchList {
  const { unsColumn, ...formColumns } = forms;
  let tablesReady: Promise<void> | undefined;
  return {
    table: storage.dataset.table,
    query: (text) => withRowid(build({ ...defaults, [GLOBAL_SEARCH_FILTER_NAME]: text })),
    columns,
    filters: defaults,
    key: byRowid,
    markMode: SearchMode.All,
    rows: () => withRowid(build(defaults)),
    ready: () => (tablesReady ??= storage.init()),
    formColumns: { ...formColumns, ...numberForms(storage) },
    unsColumn,
  };
}

/**
 * A code-text list of names, searched as its screen does with the text as its search words (by
 * `hitsQuery` where the storage has one: the same rows, read more cheaply).
 */
export function codeTextList(
  storage: CodeTextStorage<DatasetRow, unknown> & { searchQuery(filters: FilterSet): SqlQuery; hitsQuery?(filters: FilterSet): SqlQuery },
  heading: string,
): SearchList {
  let tablesReady: Promise<void> | undefined;
  return {
    table: storage.dataset.table,
    query: (text) =>
      (storage.hitsQuery ?? storage.searchQuery).call(storage, { ...CODE_TEXT_DEFAULT_FILTERS, [CODE_TEXT_FILTER.term]: text }),
    ready: () => (tablesReady ??= storage.init()),
    columns: [{ heading, field: storage.listedField, width: 1 }],
    filters: CODE_TEXT_DEFAULT_FILTERS,
    key: byRowid,
    markMode: SearchMode.Any,
    rows: everyRow(storage.dataset.table),
    formColumns: { prose: storage.dataset.searchableColumns, proseIndex: storage.dataset.table, ...numberForms(storage) },
  };
}
