import { withoutControlCharacters } from '../../core/search-text';
import type { SqlParam } from '../../storage/engine/sqlite-connection';
import { GLOBAL_SEARCH_FILTER_NAME, likeCondition, type SqlQuery } from '../../storage/filter-query';
import type { DatasetTable } from '../../reference-table/dataset-storage.service';
import { splitColumns } from '../../storage/storage-helper.service';
import type { FilterSet } from '../../reference-table/reference-table-definition';

/** The filter column whose codes may be joined by "/". */
export const ORG_COLUMN = 'org';

/**
 * The ISO 15608 filter query: every search word in one of the searchable columns; `org` equal
 * to the code alone, or the code first or last of codes joined by "/"; the columns of
 * `matchByIncludeFilters` containing their value; every other column equal to it. Case is
 * ignored; keys that are not columns of the table are ignored; every value is bound. The parts
 * searched for are answered by the table's trigram index, as in the shared filter query, and
 * the rows come in table order.
 */
export function buildIsoFilterQuery(dataset: DatasetTable, filters: FilterSet): SqlQuery {
  const columns = splitColumns(dataset.columns);
  const conditions: string[] = [];
  const values: SqlParam[] = [];

  const words = withoutControlCharacters(filters[GLOBAL_SEARCH_FILTER_NAME]).trim().split(' ').filter(Boolean);
  for (const word of words.map((text) => text.toLowerCase())) {
    conditions.push(`(${dataset.searchableColumns.map((column) => likeCondition(column, word)).join(' OR ')})`);
    values.push(...dataset.searchableColumns.map(() => `%${word}%`));
  }

  for (const [column, raw] of Object.entries(filters)) {
    const value = (raw ?? '').trim().toLowerCase();
    if (column === GLOBAL_SEARCH_FILTER_NAME || !value || !columns.includes(column)) continue;
    if (column === ORG_COLUMN) {
      // Compared piece by piece, so "%" or "_" in a code stand for themselves.
      conditions.push(`(LOWER(org) = ? OR substr(LOWER(org), 1, ?) = ? OR substr(LOWER(org), -?) = ?)`);
      values.push(value, value.length + 1, `${value}/`, value.length + 1, `/${value}`);
    } else if (dataset.matchByIncludeFilters.includes(column)) {
      conditions.push(likeCondition(column, value));
      values.push(`%${value}%`);
    } else {
      conditions.push(`LOWER(${column}) = ?`);
      values.push(value);
    }
  }
  const where = conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '';
  return { sql: `SELECT * FROM ${dataset.table}${where} ORDER BY rowid`, values };
}
