import { Injectable, inject } from '@angular/core';
import { StorageHelperService } from '../../storage/storage-helper.service';
import type { DatasetAnswer } from '../../sync/api.service';
import type { TurboFilters, TurboValue, TurboVariable } from './turbo-code-rows';
import type { SqlQuery } from '../../storage/filter-query';
import { SIDE_TABLES, TEST_TYPES_TABLE, VALUE_LIST_TABLE, sideTableStatements } from './side-tables';
import {
  VALUES_COLUMNS,
  VALUES_TABLE,
  VALUE_LIST_COLUMNS,
  VARIABLES_COLUMNS,
  VARIABLES_TABLE,
  valueListQuery,
  valueSearchQuery,
} from './value-search';
import { logger } from '../../core/logger';

@Injectable({ providedIn: 'root' })
export class TurboCodeStorageService {
  private readonly storageHelperService = inject(StorageHelperService);

  /**
   * Creates the tables when missing; rows stored before the side tables existed get them once,
   * from those rows. Once the side tables exist, every table is as this version writes it: one
   * read finds that, so an opening waits for a single statement.
   */
  async init(): Promise<void> {
    const tables = [VALUES_TABLE, VARIABLES_TABLE, ...SIDE_TABLES];
    if ((await this.storageHelperService.existingTables(tables).catch(() => [])).length === tables.length) return;
    await this.storageHelperService.createTableIfNotExists(VALUES_TABLE, VALUES_COLUMNS);
    await this.storageHelperService.createTableIfNotExists(VARIABLES_TABLE, VARIABLES_COLUMNS);
    try {
      await this.storageHelperService.transaction(sideTableStatements(VALUES_TABLE, VARIABLES_TABLE));
    } catch (error) {
      logger.error(`Error creating ${SIDE_TABLES.join(', ')} table: `, error);
    }
  }

  /**
   * Stores the two downloaded answers in place of both tables and writes their side tables, in one
   * transaction (entries that are not records left out); an answer of the wrong shape throws and
   * stores nothing.
   */
  async replaceWithAnswers(values: DatasetAnswer, variables: DatasetAnswer): Promise<boolean> {
    const stored = await this.storageHelperService.replaceWithAnswers(
      [
        { table: VALUES_TABLE, columns: VALUES_COLUMNS, body: values, keys: ['id', 'txt_id', 'ref_id', 'std_key'] },
        { table: VARIABLES_TABLE, columns: VARIABLES_COLUMNS, body: variables, keys: ['id', 'txt_id'] },
      ],
      sideTableStatements(VALUES_TABLE, VARIABLES_TABLE),
    );
    return stored !== null;
  }

  /**
   * Each process's test types once, in the order they first occur: all that the test-type choice
   * needs, from its small table. Fails when the statement fails.
   */
  fetchTestTypes(): Promise<TurboVariable[]> {
    return this.storageHelperService.query<TurboVariable>(`SELECT process, qual_test_type FROM ${TEST_TYPES_TABLE} ORDER BY position`);
  }

  /** The clauses stored, counted in their small list. */
  countValues(): Promise<number> {
    return this.storageHelperService.count(VALUE_LIST_TABLE);
  }

  async clear(): Promise<boolean> {
    const cleared = await Promise.all(
      [VALUES_TABLE, VARIABLES_TABLE, ...SIDE_TABLES].map((table) => this.storageHelperService.clear(table)),
    );
    return cleared.every(Boolean);
  }

  /** The value search; fails when the query fails (logged). */
  search(filters: TurboFilters): Promise<TurboValue[]> {
    return this.searchWith(valueSearchQuery(filters));
  }

  /** The screen's list: the value search's clauses with the start of their texts; fails when the query fails (logged). */
  list(filters: TurboFilters): Promise<TurboValue[]> {
    return this.searchWith(valueListQuery(filters));
  }

  /**
   * The listed clause whole, for its details: read by its `rowid` while that is still the same
   * clause's (a download renumbers the rows), else by its text id. None when there is none or the
   * read fails (logged).
   */
  async wholeValue(listed: TurboValue): Promise<TurboValue | undefined> {
    if (listed.rowid !== undefined) {
      try {
        const [value] = await this.storageHelperService.query<TurboValue>(
          `SELECT ${VALUE_LIST_COLUMNS} FROM ${VALUES_TABLE} t1 WHERE t1.rowid = ? AND t1.txt_id = ?`,
          [listed.rowid, listed.txt_id ?? null],
        );
        if (value) return value;
      } catch (error) {
        logger.error(`Error loading filtered ${VALUES_TABLE}:`, error);
        return undefined;
      }
    }
    return listed.txt_id === undefined ? undefined : this.valueByTextId(listed.txt_id);
  }

  private async searchWith({ sql, values }: SqlQuery): Promise<TurboValue[]> {
    try {
      return await this.storageHelperService.query<TurboValue>(sql, values);
    } catch (error) {
      logger.error(`Error loading filtered ${VALUES_TABLE}:`, error);
      throw error;
    }
  }

  /**
   * The clause with this text id, as the value search lists it; none when there is none or the read
   * fails (logged). A link gives the id as text, which a full-text column never equals to the
   * stored number, so a text of digits is looked up as that number too.
   */
  async valueByTextId(txtId: string | number): Promise<TurboValue | undefined> {
    const asNumber = typeof txtId === 'string' && /^\d+$/.test(txtId) ? Number(txtId) : txtId;
    try {
      const [value] = await this.storageHelperService.query<TurboValue>(
        `SELECT ${VALUE_LIST_COLUMNS} FROM ${VALUES_TABLE} t1 WHERE t1.txt_id IN (?, ?) LIMIT 1`,
        [txtId, asNumber],
      );
      return value;
    } catch (error) {
      logger.error(`Error loading filtered ${VALUES_TABLE}:`, error);
      return undefined;
    }
  }

  /** A clause's variables ordered by type, process, variable type and test type; none when the read fails (logged). */
  async getVariables(txtId: unknown): Promise<TurboVariable[]> {
    try {
      return await this.storageHelperService.query<TurboVariable>(
        'SELECT t2.joining_method, t2.qual_type, t2.var_type, t2.process, t2.process_limit, t2.qual_test_type ' +
          `FROM ${VARIABLES_TABLE} t2 WHERE t2.txt_id = ? ORDER BY qual_type, process, var_type, qual_test_type`,
        [txtId as string | number],
      );
    } catch (error) {
      logger.error(`Error loading filtered ${VALUES_TABLE}:`, error);
      return [];
    }
  }
}
