import { withoutControlCharacters } from '../../core/search-text';
import type { SqlQuery } from '../../storage/filter-query';

/**
 * Rows whose search text (an SQL expression joining columns) holds every blank-separated piece
 * of `text`, by LIKE: ASCII letters in any case, and "%" and "_" acting as wildcards. A row
 * with a null in the joined columns has no search text and never matches. Nothing for a text
 * of blanks only: that search is every row.
 */
export function buildWordSearchQuery(table: string, searchText: string, text: string): SqlQuery | undefined {
  const pieces = withoutControlCharacters(text)
    .split(' ')
    .filter((piece) => piece !== '');
  if (!pieces.length) return undefined;
  return {
    sql: `SELECT * FROM ${table} WHERE ${pieces.map(() => `(${searchText}) LIKE ?`).join(' AND ')}`,
    values: pieces.map((piece) => `%${piece}%`),
  };
}
