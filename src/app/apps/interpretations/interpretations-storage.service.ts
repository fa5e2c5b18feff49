import { Injectable } from '@angular/core';
import type { DatasetTable } from '../../reference-table/dataset-storage.service';
import type { CodeTextStorage } from '../../reference-table/code-text/code-text-definition';
import { CODE_TEXT_FILTER, searchRecordOf, sortByCollation } from '../../reference-table/code-text/code-text-search';
import { ListedTextStorageService } from '../../reference-table/code-text/listed-text-storage.service';
import type { FilterSet } from '../../reference-table/reference-table-definition';
import type { SqlParam } from '../../storage/engine/sqlite-connection';
import { addSearchQueryForSubstrings, type SqlQuery } from '../../storage/filter-query';
import type { InterpretationRow, InterpretationStandard } from './interpretation-row';
import { parseStandardEdition } from './standard-edition';
import { logger } from '../../core/logger';

export const INTERPRETATIONS_TABLE = 'interpretations';

@Injectable({ providedIn: 'root' })
export class InterpretationsStorageService
  extends ListedTextStorageService<InterpretationRow>
  implements CodeTextStorage<InterpretationRow, InterpretationStandard>
{
  readonly dataset: DatasetTable = {
    table: INTERPRETATIONS_TABLE,
    columns: 'id, stdId, std, stdName, name, text, image, edition',
    keys: ['id', 'stdId'],
    searchableColumns: ['name', 'text'],
    matchByIncludeFilters: [],
  };
  readonly listedField = 'name';

  /**
   * The chosen edition of a standard (name and edition exactly), then the words of the search in
   * the name or the text; in table order, as list rows.
   */
  async search(filters: FilterSet): Promise<InterpretationRow[]> {
    const { sql, values } = this.searchQuery(filters);
    try {
      return await this.storageHelperService.query<InterpretationRow>(sql, values);
    } catch (error) {
      logger.error(`Error loading filtered ${INTERPRETATIONS_TABLE}:`, error);
      throw error;
    }
  }

  /** The statement of `search`. */
  searchQuery(filters: FilterSet): SqlQuery {
    const conditions: string[] = [];
    const values: SqlParam[] = [];
    const standard = filters[CODE_TEXT_FILTER.standard];
    if (standard) {
      const { std, edition } = parseStandardEdition(standard);
      conditions.push('std = ?');
      values.push(std);
      if (edition !== undefined) {
        conditions.push('edition IS ?');
        values.push(edition);
      }
    }
    addSearchQueryForSubstrings(searchRecordOf(filters), this.dataset.searchableColumns, conditions, values, INTERPRETATIONS_TABLE);
    const where = conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '';
    return { sql: `SELECT ${this.listColumns} FROM ${INTERPRETATIONS_TABLE}${where} ORDER BY rowid`, values };
  }

  async fetchUniqueStandards(): Promise<InterpretationStandard[]> {
    logger.debug('fetchUniqueStandards', INTERPRETATIONS_TABLE);
    try {
      const rows = await this.storageHelperService.query<InterpretationStandard>(
        `SELECT DISTINCT std, edition FROM ${INTERPRETATIONS_TABLE}`,
      );
      if (!rows.length) logger.debug('No standards found.');
      return sortByCollation(rows, (standard) => standard.std);
    } catch (error) {
      logger.error('Error fetching unique standards: ', error);
      throw error;
    }
  }
}
