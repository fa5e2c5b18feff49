import { Injectable } from '@angular/core';
import type { DatasetTable } from '../../reference-table/dataset-storage.service';
import type { CodeTextStorage } from '../../reference-table/code-text/code-text-definition';
import { CODE_TEXT_FILTER, searchRecordOf, sortByCollation } from '../../reference-table/code-text/code-text-search';
import { ListedTextStorageService } from '../../reference-table/code-text/listed-text-storage.service';
import type { FilterSet } from '../../reference-table/reference-table-definition';
import type { SqlParam } from '../../storage/engine/sqlite-connection';
import type { SqlQuery } from '../../storage/filter-query';
import type { DefinitionRow, DefinitionStandard } from './definition-row';
import { fullTextExclusion, fullTextQuery } from './full-text-query';
import { logger } from '../../core/logger';

export const DEFINITIONS_TABLE = 'standard_term_definitions';
/** The columns a search looks in, as an FTS5 column filter. */
const SEARCHED = '{term definitions}';

@Injectable({ providedIn: 'root' })
export class DefinitionsStorageService
  extends ListedTextStorageService<DefinitionRow>
  implements CodeTextStorage<DefinitionRow, DefinitionStandard>
{
  readonly dataset: DatasetTable = {
    table: DEFINITIONS_TABLE,
    columns: 'term, stdId, standard, edition, stdSubject, definitions',
    keys: ['term', 'stdId'],
    searchableColumns: ['term', 'definitions'],
    matchByIncludeFilters: [],
  };
  readonly listedField = 'term';
  protected override readonly hitsInListedOrder = true;

  /**
   * The chosen standard (exactly), then the full-text search in the term or its definitions,
   * less the rows whose term or definitions hold the excluded phrase; sorted by term, as list rows.
   */
  async search(filters: FilterSet): Promise<DefinitionRow[]> {
    const { sql, values } = this.searchQuery(filters);
    try {
      return await this.storageHelperService.query<DefinitionRow>(sql, values);
    } catch (error) {
      logger.error(`Error filtering ${DEFINITIONS_TABLE}:`, error);
      throw error;
    }
  }

  /** The statement of `search`. */
  searchQuery(filters: FilterSet): SqlQuery {
    const { where, values } = this.searchConditions(filters);
    return { sql: `SELECT ${this.listColumns} FROM ${DEFINITIONS_TABLE}${where} ORDER BY term COLLATE NOCASE ASC`, values };
  }

  /**
   * The rows of `search` in the same order, found in the full-text table and sorted in the listed
   * table's index: its first rows and their number read no definition.
   */
  hitsQuery(filters: FilterSet): SqlQuery {
    const { where, values } = this.searchConditions(filters);
    const found = `SELECT rowid FROM ${DEFINITIONS_TABLE}${where}`;
    return {
      sql: `SELECT ${this.listColumns} FROM ${this.listedTable} WHERE rowid IN (${found}) ORDER BY term COLLATE NOCASE ASC`,
      values,
    };
  }

  private searchConditions(filters: FilterSet): { where: string; values: SqlParam[] } {
    const conditions: string[] = [];
    const values: SqlParam[] = [];
    const standard = filters[CODE_TEXT_FILTER.standard];
    if (standard) {
      conditions.push('standard = ?');
      values.push(standard);
    }
    const search = searchRecordOf(filters);
    const query = fullTextQuery(search);
    if (query) {
      conditions.push('(term MATCH ? OR definitions MATCH ?)');
      values.push(query, query);
      const exclusion = fullTextExclusion(search);
      if (exclusion) {
        // Excluded when either column holds the phrase, whichever column matched the search.
        conditions.push(`rowid NOT IN (SELECT rowid FROM ${DEFINITIONS_TABLE} WHERE ${DEFINITIONS_TABLE} MATCH ?)`);
        values.push(`${SEARCHED} : ${exclusion}`);
      }
    }
    return { where: conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '', values };
  }

  async fetchUniqueStandards(): Promise<DefinitionStandard[]> {
    logger.debug('fetchUniqueStandards', DEFINITIONS_TABLE);
    try {
      const rows = await this.storageHelperService.query<DefinitionStandard>(
        `SELECT DISTINCT standard, edition, stdSubject FROM ${DEFINITIONS_TABLE}`,
      );
      if (!rows.length) logger.debug('No standards found.');
      return sortByCollation(rows, (entry) => entry.standard);
    } catch (error) {
      logger.error('Error fetching unique standards: ', error);
      throw error;
    }
  }
}
