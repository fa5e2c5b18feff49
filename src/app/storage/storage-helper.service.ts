import { Injectable, inject } from '@angular/core';
import type { SqlParam, SqlStatement } from './engine/sqlite-connection';
import { addSearchQueryForSubstrings, buildFilterQuery, type FilterMap, type SearchRecord } from './filter-query';
import { SqliteStorageService } from './sqlite-storage.service';
import type { DatasetRow } from '../core/dataset-row';

/** One table's full replacement, for `replaceTables`. */
export interface TableReplacement {
  readonly table: string;
  /** Column names separated by commas, as written in the statements. */
  readonly columns: string;
  readonly rows: readonly DatasetRow[];
}

export function splitColumns(columns: string): string[] {
  return columns.split(',').map((column) => column.trim());
}

function toParam(value: unknown): SqlParam {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object' && !(value instanceof Uint8Array)) return JSON.stringify(value);
  return value as SqlParam;
}

/** The shared store of the full-text dataset tables, and their filter queries. */
@Injectable({ providedIn: 'root' })
export class StorageHelperService {
  static readonly chunkSize = 1000;
  private readonly sqliteStorageService = inject(SqliteStorageService);

  /** Taken at each use: a service created before start-up finished must not keep a closed connection. */
  private get db() {
    return this.sqliteStorageService.db;
  }

  async createTableIfNotExists(table: string, columns: string): Promise<void> {
    try {
      await this.db.execute(createStatement(table, columns));
    } catch (error) {
      console.error(`Error creating ${table} table: `, error);
    }
  }

  /**
   * Replaces the table's rows with these, in chunks of `chunkSize` rows, all in one
   * transaction: on a failure the previous rows stay whole. No rows: the table is left as it is.
   * Gives whether the rows were stored.
   */
  async insert(table: string, columns: string, rows: readonly DatasetRow[] = []): Promise<boolean> {
    if (!rows.length) return true;
    return this.replaceTables([{ table, columns, rows }]);
  }

  /** Replaces several tables at once: all of them, or (on a failure) none. Gives whether it succeeded. */
  async replaceTables(replacements: readonly TableReplacement[]): Promise<boolean> {
    try {
      await this.db.transaction(replacements.flatMap(replaceStatements));
      return true;
    } catch (error) {
      console.error(`Error inserting the ${replacements.map((r) => r.table).join(', ')} table:`, error);
      return false;
    }
  }

  async count(table: string): Promise<number> {
    const { values } = await this.db.query<{ count: number }>(`SELECT COUNT(*) AS count FROM ${table}`);
    const count = Number(values[0]?.count ?? 0);
    console.log('count: ', count);
    return count;
  }

  async isPopulated(table: string): Promise<boolean> {
    return (await this.count(table)) > 0;
  }

  async tableColumns(table: string): Promise<Record<string, unknown>[]> {
    return (await this.db.query(`PRAGMA table_info(${table});`)).values;
  }

  async fetch<T = DatasetRow>(table: string): Promise<T[]> {
    return (await this.db.query<T>(`SELECT * FROM ${table};`)).values;
  }

  /** The first rows in table order; fails when the statement fails. */
  async fetchFirst<T = DatasetRow>(table: string, count: number): Promise<T[]> {
    return (await this.db.query<T>(`SELECT * FROM ${table} LIMIT ?;`, [count])).values;
  }

  /** Deletes every row; gives whether it did. A failure is logged, never reported as done. */
  async clear(table: string): Promise<boolean> {
    try {
      await this.db.run(`DELETE FROM ${table};`);
      return true;
    } catch (error) {
      console.error(`Error clearing the ${table} table:`, error);
      return false;
    }
  }

  async filter<T = DatasetRow>(
    table: string,
    filters: FilterMap,
    searchableColumns: readonly string[],
    matchByIncludeFilters: readonly string[],
  ): Promise<T[]> {
    try {
      const { sql, values } = buildFilterQuery(table, filters, searchableColumns, matchByIncludeFilters);
      return (await this.db.query<T>(sql, values)).values;
    } catch (error) {
      console.error(`Error filtering ${table}:`, error);
      return [];
    }
  }

  addSearchQueryForSubstrings(search: SearchRecord, columns: readonly string[], conditions: string[], values: SqlParam[]): void {
    addSearchQueryForSubstrings(search, columns, conditions, values);
  }

  /** A screen's own query over its tables; fails when the statement fails. */
  async query<T = DatasetRow>(sql: string, values: readonly SqlParam[] = []): Promise<T[]> {
    return (await this.db.query<T>(sql, [...values])).values;
  }
}

function createStatement(table: string, columns: string): string {
  return `CREATE VIRTUAL TABLE IF NOT EXISTS ${table} USING fts5(${columns});`;
}

/** Create if missing, delete every row, then one multi-row INSERT per chunk of rows. */
function replaceStatements({ table, columns, rows }: TableReplacement): SqlStatement[] {
  const names = splitColumns(columns);
  const group = `(${names.map(() => '?').join(', ')})`;
  const statements: SqlStatement[] = [{ sql: createStatement(table, columns) }, { sql: `DELETE FROM ${table};` }];
  for (let start = 0; start < rows.length; start += StorageHelperService.chunkSize) {
    const chunk = rows.slice(start, start + StorageHelperService.chunkSize);
    statements.push({
      sql: `INSERT INTO ${table} (${columns}) VALUES ${chunk.map(() => group).join(', ')}`,
      values: chunk.flatMap((row) => names.map((name) => toParam(row[name]))),
    });
  }
  return statements;
}
