import { Injectable, inject } from '@angular/core';
import { StorageHelperService } from '../../storage/storage-helper.service';
import type { DatasetAnswer } from '../../sync/api.service';
import type { TurboFilters, TurboValue, TurboVariable } from './turbo-code-rows';
import { VALUES_COLUMNS, VALUES_TABLE, VALUE_LIST_COLUMNS, VARIABLES_COLUMNS, VARIABLES_TABLE, valueSearchQuery } from './value-search';

@Injectable({ providedIn: 'root' })
export class TurboCodeStorageService {
  private readonly storageHelperService = inject(StorageHelperService);

  async init(): Promise<void> {
    await this.storageHelperService.createTableIfNotExists(VALUES_TABLE, VALUES_COLUMNS);
    await this.storageHelperService.createTableIfNotExists(VARIABLES_TABLE, VARIABLES_COLUMNS);
  }

  /**
   * Stores the two downloaded answers in place of both tables, in one transaction (entries that
   * are not records left out); an answer of the wrong shape throws and stores nothing.
   */
  async replaceWithAnswers(values: DatasetAnswer, variables: DatasetAnswer): Promise<boolean> {
    const stored = await this.storageHelperService.replaceWithAnswers([
      { table: VALUES_TABLE, columns: VALUES_COLUMNS, body: values },
      { table: VARIABLES_TABLE, columns: VARIABLES_COLUMNS, body: variables },
    ]);
    return stored !== null;
  }

  /** Replaces both tables in one transaction: both, or (on a failure) neither. */
  replace(values: readonly TurboValue[], variables: readonly TurboVariable[]): Promise<boolean> {
    return this.storageHelperService.replaceTables([
      { table: VALUES_TABLE, columns: VALUES_COLUMNS, rows: values },
      { table: VARIABLES_TABLE, columns: VARIABLES_COLUMNS, rows: variables },
    ]);
  }

  /**
   * Each process's test types once, in the order they first occur: all that the test-type choice
   * needs, without reading every variable into the page. Fails when the statement fails.
   */
  fetchTestTypes(): Promise<TurboVariable[]> {
    return this.storageHelperService.query<TurboVariable>(
      `SELECT process, qual_test_type FROM ${VARIABLES_TABLE} GROUP BY process, qual_test_type ORDER BY MIN(rowid)`,
    );
  }

  countValues(): Promise<number> {
    return this.storageHelperService.count(VALUES_TABLE);
  }

  async clear(): Promise<boolean> {
    const values = await this.storageHelperService.clear(VALUES_TABLE);
    return (await this.storageHelperService.clear(VARIABLES_TABLE)) && values;
  }

  /** The value search; fails when the query fails (logged). */
  async search(filters: TurboFilters): Promise<TurboValue[]> {
    const { sql, values } = valueSearchQuery(filters);
    try {
      return await this.storageHelperService.query<TurboValue>(sql, values);
    } catch (error) {
      console.error(`Error loading filtered ${VALUES_TABLE}:`, error);
      throw error;
    }
  }

  /** The clause with this text id, as the value search lists it; none when there is none or the read fails (logged). */
  async valueByTextId(txtId: string): Promise<TurboValue | undefined> {
    try {
      const [value] = await this.storageHelperService.query<TurboValue>(
        `SELECT ${VALUE_LIST_COLUMNS} FROM ${VALUES_TABLE} t1 WHERE t1.txt_id = ? LIMIT 1`,
        [txtId],
      );
      return value;
    } catch (error) {
      console.error(`Error loading filtered ${VALUES_TABLE}:`, error);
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
      console.error(`Error loading filtered ${VALUES_TABLE}:`, error);
      return [];
    }
  }
}
