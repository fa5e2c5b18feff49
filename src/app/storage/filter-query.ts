import type { SqlParam } from './engine/sqlite-connection';
import { SearchMode } from '../core/search-mode';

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

/** "(LOWER(a) LIKE ? OR LOWER(b) LIKE ?)" for the given columns. */
function columnGroup(columns: readonly string[], operator = 'LIKE', joiner = ' OR '): string {
  return `(${columns.map((column) => `LOWER(${column}) ${operator} ?`).join(joiner)})`;
}

/**
 * The query of a reference screen: every search word must occur in one of the searchable
 * columns, and every column filter must match (as a part of the cell for the columns of
 * `matchByIncludeFilters`, as the whole cell otherwise). No ORDER BY: rows come in table order.
 */
export function buildFilterQuery(
  table: string,
  filters: FilterMap,
  searchableColumns: readonly string[],
  matchByIncludeFilters: readonly string[],
): SqlQuery {
  let sql = `SELECT * FROM ${table} WHERE 1 = 1`;
  const values: SqlParam[] = [];

  const words = (filters.get(GLOBAL_SEARCH_FILTER_NAME) ?? '')
    .trim()
    .split(' ')
    .filter((word) => word !== '');
  if (words.length && searchableColumns.length) {
    const groups = words.map((word) => {
      values.push(...searchableColumns.map(() => like(word.toLowerCase())));
      return columnGroup(searchableColumns);
    });
    sql += ` AND (${groups.join(' AND ')})`;
  }

  for (const [column, raw] of filters) {
    if (column === GLOBAL_SEARCH_FILTER_NAME) continue;
    const value = (raw ?? '').trim().toLowerCase();
    if (!value) continue;
    if (matchByIncludeFilters.includes(column)) {
      sql += ` AND LOWER(${column}) LIKE ?`;
      values.push(like(value));
    } else {
      sql += ` AND LOWER(${column}) = ?`;
      values.push(value);
    }
  }
  return { sql, values };
}

/**
 * Appends one condition for a search record with its mode (and optional exclusion) to a
 * caller's condition list; the caller joins the list with " AND " after " WHERE ".
 */
export function addSearchQueryForSubstrings(
  search: SearchRecord,
  columns: readonly string[],
  conditions: string[],
  values: SqlParam[],
): void {
  const term = search.term?.trim().toLowerCase();
  if (!term || !columns.length) return;

  let inclusion: string;
  if (search.mode === SearchMode.Exact) {
    inclusion = columnGroup(columns);
    values.push(...columns.map(() => like(term)));
  } else {
    const words = term.split(/[\s,]+/).filter((word) => word !== '');
    const groups = words.map((word) => {
      values.push(...columns.map(() => like(word)));
      return columnGroup(columns);
    });
    inclusion = `(${groups.join(search.mode === SearchMode.All ? ' AND ' : ' OR ')})`;
  }

  const exclude = search.exclude?.trim().toLowerCase();
  if (exclude) {
    values.push(...columns.map(() => like(exclude)));
    conditions.push(`${inclusion} AND ${columnGroup(columns, 'NOT LIKE', ' AND ')}`);
  } else {
    conditions.push(inclusion);
  }
}
