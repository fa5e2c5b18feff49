import { inject } from '@angular/core';
import { buildFilterQuery, type FilterMap, type SqlQuery } from '../storage/filter-query';
import type { DatasetRow } from '../core/dataset-row';
import { StorageHelperService, splitColumns } from '../storage/storage-helper.service';
import type { StoredForm } from '../storage/stored-form';
import type { SqlStatement } from '../storage/engine/sqlite-connection';
import { logger } from '../core/logger';
import { numberIndexStatements, numberIndexTable } from './number-index';

/** What an app's dataset table is: its name, its columns and how the screen searches it. */
export interface DatasetTable {
  readonly table: string;
  /** Column names, comma separated, in storage order. */
  readonly columns: string;
  /** Where the search box's words are looked for. */
  readonly searchableColumns: readonly string[];
  /** Filter columns matched as a part of the cell rather than the whole cell. */
  readonly matchByIncludeFilters: readonly string[];
  /** Where a stored row differs from the record as received; stored as received unless given. */
  readonly storedForm?: StoredForm;
  /** Where a number typed alone is looked for, as a whole number (the table's number index); the searchable columns unless given. */
  readonly numberColumns?: readonly string[];
  /** The columns that only name a row (an id, a number it is found by): a record that holds none of the others is no row. */
  readonly keys?: readonly string[];
}

/**
 * The storage service of one dataset: a full-text table in the main database. Each app's
 * service extends this with its table description and nothing else.
 */
export abstract class DatasetStorageService<Row extends DatasetRow = DatasetRow> {
  protected readonly storageHelperService = inject(StorageHelperService);
  abstract readonly dataset: DatasetTable;

  /** Creates the table when it does not exist yet; rows stored before its derived tables existed get them once, from those rows. */
  async init(): Promise<void> {
    await this.storageHelperService.createTableIfNotExists(this.dataset.table, this.dataset.columns);
    const derived = this.derivedTables();
    if (!derived.length) return;
    try {
      if ((await this.storageHelperService.existingTables(derived)).length === derived.length) return;
      await this.storageHelperService.transaction(this.derivedStatements());
    } catch (error) {
      logger.error(`Error writing the tables derived from ${this.dataset.table}: `, error);
    }
  }

  /** Replaces every row in one transaction, then writes the derived tables anew; gives whether the rows were stored. */
  async insert(rows: readonly Row[]): Promise<boolean> {
    if (!(await this.storageHelperService.insert(this.dataset.table, this.dataset.columns, rows))) return false;
    try {
      await this.storageHelperService.transaction(this.derivedStatements());
      return true;
    } catch (error) {
      logger.error(`Error writing the tables derived from ${this.dataset.table}: `, error);
      return false;
    }
  }

  /**
   * Stores a downloaded answer's body in place of the stored rows: all of them in one
   * transaction. The database worker reads it; entries that are not records (or hold none of the
   * columns but its `keys`) are skipped. An answer that is not a list, or holds entries but no record, throws
   * `UnusableAnswerError`; one without records throws `EmptyAnswerError` when rows are stored:
   * both store nothing. Gives whether the rows were stored.
   */
  async replaceWithAnswer(body: Blob): Promise<boolean> {
    const { table, columns, storedForm, keys } = this.dataset;
    const stored = await this.storageHelperService.replaceWithAnswers(
      [{ table, columns, body, storedForm, keys }],
      this.derivedStatements(),
    );
    if (stored) logger.debug('populateFromServer', stored[0]);
    return stored !== null;
  }

  /** Where a number typed alone is looked for, as a whole number: the columns of the table's number index. */
  get numberColumns(): readonly string[] {
    return this.dataset.numberColumns ?? this.dataset.searchableColumns;
  }

  /** The tables `derivedStatements` writes. */
  protected derivedTables(): string[] {
    return this.numberColumns.length ? [numberIndexTable(this.dataset.table)] : [];
  }

  /** Statements that write tables derived from the rows (the number index), run in the transaction that stores them. */
  protected derivedStatements(): SqlStatement[] {
    return numberIndexStatements(this.dataset.table, this.numberColumns);
  }

  fetch(): Promise<Row[]> {
    return this.storageHelperService.fetch<Row>(this.dataset.table);
  }

  fetchFirst(count: number): Promise<Row[]> {
    return this.storageHelperService.fetchFirst<Row>(this.dataset.table, count);
  }

  /**
   * The column's values, each once, in the order they first occur in the table, as rows that
   * hold only that column; fails when the read fails.
   */
  distinctValues(column: string): Promise<Partial<Row>[]> {
    return this.storageHelperService.query<Partial<Row>>(
      `SELECT ${column} FROM ${this.dataset.table} GROUP BY ${column} ORDER BY MIN(rowid)`,
    );
  }

  /** Deletes every row; gives whether it did (a failure is logged). */
  clear(): Promise<boolean> {
    return this.storageHelperService.clear(this.dataset.table);
  }

  count(): Promise<number> {
    return this.storageHelperService.count(this.dataset.table);
  }

  isPopulated(): Promise<boolean> {
    return this.storageHelperService.isPopulated(this.dataset.table);
  }

  tableColumns(): Promise<Record<string, unknown>[]> {
    return this.storageHelperService.tableColumns(this.dataset.table);
  }

  /** The rows matching the filter set, in table order; an empty list when the query fails. */
  filter(filters: FilterMap): Promise<Row[]> {
    const { table, searchableColumns, matchByIncludeFilters } = this.dataset;
    return this.storageHelperService.filter<Row>(table, filters, searchableColumns, matchByIncludeFilters);
  }

  /**
   * The statement `filter` runs for a filter set (with `globalSearch` for the search box's
   * text). Fails for a filter key that is not a column of the table.
   */
  filterQuery(filters: Readonly<Partial<Record<string, string>>>): SqlQuery {
    const { table, columns, searchableColumns, matchByIncludeFilters } = this.dataset;
    return buildFilterQuery(
      table,
      new Map(Object.entries(filters)),
      searchableColumns,
      matchByIncludeFilters,
      new Set(splitColumns(columns)),
    );
  }

  /**
   * One row by its key, the `rowid`, with every column and the `rowid`; undefined when the table
   * holds no such row or the read fails (logged).
   */
  async rowByKey(key: string): Promise<Row | undefined> {
    if (!/^\d{1,15}$/.test(key)) return undefined;
    const rowid = Number(key);
    const [row] = await this.queryRows({ sql: `SELECT rowid, * FROM ${this.dataset.table} WHERE rowid = ?`, values: [rowid] });
    return row;
  }

  /** The first `count` rows matching the filter set, in table order; an empty list when the query fails. */
  filterFirst(filters: FilterMap, count: number): Promise<Row[]> {
    const { table, searchableColumns, matchByIncludeFilters } = this.dataset;
    return this.storageHelperService.filter<Row>(table, filters, searchableColumns, matchByIncludeFilters, count);
  }

  /** Runs a screen's own query of this table; an empty list when it fails (logged). */
  protected async queryRows(query: SqlQuery): Promise<Row[]> {
    try {
      return await this.storageHelperService.query<Row>(query.sql, query.values);
    } catch (error) {
      logger.error(`Error filtering ${this.dataset.table}:`, error);
      return [];
    }
  }
}
