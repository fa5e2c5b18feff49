import type { SqlParam } from './engine/sqlite-connection';
import { SearchMode } from '../core/search-mode';
import { withoutControlCharacters } from '../core/search-text';

/** The filter map key of the search box's free text. */
export const GLOBAL_SEARCH_FILTER_NAME = 'globalSearch';

/** Column name → chosen text, plus `globalSearch`; entries in the order they were set. */
export type FilterMap = ReadonlyMap<string, string | null | undefined>;

export interface SqlQuery {
  sql: string;
  values: SqlParam[];
}

export interface SearchRecord {
  term?: string | null;
  mode: SearchMode | `${SearchMode}`;
  exclude?: string | null;
}

const like = (text: string) => `%${text}%`;

/**
 * Whether the dataset tables' trigram index can answer `column LIKE '%text%'`: only when the
 * text holds three characters in a row that are not LIKE wildcards.
 */
function usesTrigramIndex(text: string): boolean {
  return /[^%_]{3}/u.test(text);
}

/**
 * "column LIKE ?" for a text the trigram index answers; "+column LIKE ?" otherwise, which keeps
 * the planner from scanning the table once per column of an OR group. LIKE folds ASCII letter
 * case on both sides, so the column needs no LOWER().
 */
export function likeCondition(column: string, text: string): string {
  return `${usesTrigramIndex(text) ? '' : '+'}${column} LIKE ?`;
}

/** "(a LIKE ? OR b LIKE ?)" for the given columns, each bound to "%" + text + "%". */
function columnGroup(columns: readonly string[], text: string, values: SqlParam[]): string {
  values.push(...columns.map(() => like(text)));
  return `(${columns.map((column) => likeCondition(column, text)).join(' OR ')})`;
}

/**
 * Whether the trigram index's MATCH finds exactly the cells that LIKE '%text%' finds, so that a
 * search reads only the index and not every stored text that LIKE would check row by row. It
 * does for printable ASCII of three characters or more, without LIKE's wildcards, and without "s"
 * or "k": the index folds letter case by Unicode rules, which also makes the long s "ſ" an "s"
 * and the Kelvin sign an ASCII "k", where LIKE folds ASCII letters only. Other texts keep LIKE.
 */
export function indexFindsAsLike(text: string): boolean {
  return /^[\x20-\x7e]{3,}$/u.test(text) && !/[%_sk]/iu.test(text);
}

/**
 * Whether the trigram index's MATCH finds every cell that LIKE '%text%' finds, and perhaps a few
 * more (the "s" and "k" that it also finds as the long s and the Kelvin sign): printable ASCII of
 * three characters or more, without LIKE's wildcards. Its rows are then the candidates that LIKE
 * checks, rather than every row.
 */
function indexFindsAllLike(text: string): boolean {
  return /^[\x20-\x7e]{3,}$/u.test(text) && !/[%_]/u.test(text);
}

/** "(+a LIKE ? OR +b LIKE ?)": the check of the index's candidates, which keeps LIKE from leading instead. */
function checkedGroup(columns: readonly string[], text: string, values: SqlParam[]): string {
  values.push(...columns.map(() => like(text)));
  return `(${columns.map((column) => `+${column} LIKE ?`).join(' OR ')})`;
}

/** An FTS5 string: the text in double quotes, each double quote in it doubled, never read as query syntax. */
export function ftsString(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/**
 * "{table} MATCH ?" for pieces that must occur (joined by `joiner`: " AND " or " OR ") as a part
 * of one of the columns. `table` is what stands left of MATCH: the full-text table's name,
 * after its alias where the statement gives it one ("t1.values"); the columns may carry the alias.
 */
function matchGroup(table: string, columns: readonly string[], pieces: readonly string[], joiner: string, values: SqlParam[]): string {
  const names = columns.map((column) => column.slice(column.lastIndexOf('.') + 1));
  values.push(`{${names.join(' ')}} : (${pieces.map(ftsString).join(joiner)})`);
  return `${table} MATCH ?`;
}

/** "(a NOT LIKE ? AND b NOT LIKE ?)" for the given columns, each bound to "%" + text + "%". */
function exclusionGroup(columns: readonly string[], text: string, values: SqlParam[]): string {
  values.push(...columns.map(() => like(text)));
  return `(${columns.map((column) => `${column} NOT LIKE ?`).join(' AND ')})`;
}

/**
 * The query of a reference screen: every search word must occur in one of the searchable
 * columns, and every column filter must match (as a part of the cell for the columns of
 * `matchByIncludeFilters`, as the whole cell otherwise). Rows come in table order: the index
 * answers an OR group column by column, so the order is asked for by rowid (insertion order).
 * A filter key that is not one of `tableColumns` fails the query: column names go into the SQL text.
 */
export function buildFilterQuery(
  table: string,
  filters: FilterMap,
  searchableColumns: readonly string[],
  matchByIncludeFilters: readonly string[],
  tableColumns: ReadonlySet<string>,
): SqlQuery {
  let sql = `SELECT * FROM ${table} WHERE 1 = 1`;
  const values: SqlParam[] = [];

  const words = withoutControlCharacters(filters.get(GLOBAL_SEARCH_FILTER_NAME))
    .trim()
    .split(' ')
    .filter((word) => word !== '');
  if (words.length && searchableColumns.length) {
    const groups = words.map((word) => columnGroup(searchableColumns, word.toLowerCase(), values));
    sql += ` AND (${groups.join(' AND ')})`;
  }

  for (const [column, raw] of filters) {
    if (column === GLOBAL_SEARCH_FILTER_NAME) continue;
    if (!tableColumns.has(column)) throw new Error(`${column} is not a column of ${table}`);
    const value = (raw ?? '').trim().toLowerCase();
    if (!value) continue;
    if (matchByIncludeFilters.includes(column)) {
      // Checked row by row: a filter keeps many rows (a default one nearly all), whose index
      // lists would cost more than the check, and the search words' index then leads.
      sql += ` AND (+${column} LIKE ?)`;
      values.push(like(value));
    } else {
      sql += ` AND LOWER(${column}) = ?`;
      values.push(value);
    }
  }
  return { sql: `${sql} ORDER BY rowid`, values };
}

/**
 * Appends one condition for a search record with its mode (and optional exclusion) to a
 * caller's condition list; the caller joins the list with " AND " after " WHERE ", and ends its
 * statement with "ORDER BY rowid" where it needs the rows in table order (see `buildFilterQuery`).
 * Given the columns' trigram-indexed table (`matchTable`, as `matchGroup` takes it), the pieces
 * that the index finds as LIKE does are looked up with MATCH, which reads the index only: the
 * same rows, without reading the long texts of every candidate row.
 */
export function addSearchQueryForSubstrings(
  search: SearchRecord,
  columns: readonly string[],
  conditions: string[],
  values: SqlParam[],
  matchTable?: string,
): void {
  const term = withoutControlCharacters(search.term).trim().toLowerCase();
  if (!term || !columns.length) return;
  const byIndex = (text: string) => matchTable !== undefined && indexFindsAsLike(text);
  const throughIndex = (text: string) => matchTable !== undefined && indexFindsAllLike(text);
  // Called only for pieces that `throughIndex` accepted, so with a table.
  const match = (pieces: readonly string[], joiner: string) => matchGroup(matchTable ?? '', columns, pieces, joiner, values);

  let inclusion: string;
  if (search.mode === SearchMode.Exact) {
    if (byIndex(term)) inclusion = match([term], '');
    else if (throughIndex(term)) inclusion = `(${match([term], '')} AND ${checkedGroup(columns, term, values)})`;
    else inclusion = columnGroup(columns, term, values);
  } else {
    const words = term.split(/[\s,]+/).filter((word) => word !== '');
    // Only separators (",,,") is no search at all, like a blank one.
    if (!words.length) return;
    if (search.mode === SearchMode.All) {
      // The index gives the rows with every word it can look up; LIKE checks only those for the others.
      const found = words.filter(throughIndex);
      const groups = found.length ? [match(found, ' AND ')] : [];
      for (const word of words)
        if (!byIndex(word)) groups.push(found.includes(word) ? checkedGroup(columns, word, values) : columnGroup(columns, word, values));
      inclusion = `(${groups.join(' AND ')})`;
    } else if (words.every(byIndex)) {
      inclusion = match(words, ' OR ');
    } else if (words.every(throughIndex)) {
      // The index gives the rows with any of the words, and perhaps a few more; LIKE checks only those.
      const candidates = match(words, ' OR ');
      inclusion = `(${candidates} AND (${words.map((word) => checkedGroup(columns, word, values)).join(' OR ')}))`;
    } else {
      // An OR of MATCH and LIKE would gather and sort the candidates' texts again: a word the index cannot look up reads every row.
      inclusion = `(${words.map((word) => columnGroup(columns, word, values)).join(' OR ')})`;
    }
  }

  const exclude = withoutControlCharacters(search.exclude).trim().toLowerCase();
  if (exclude) {
    conditions.push(`${inclusion} AND ${exclusionGroup(columns, exclude, values)}`);
  } else {
    conditions.push(inclusion);
  }
}
