import { Injectable, inject } from '@angular/core';
import { toSqlParam, type SqlParam, type SqlStatement } from './engine/sqlite-connection';
import { EmptyAnswerError, UnusableAnswerError } from './answer-records';
import type { StoredForm } from './stored-form';
import { buildFilterQuery, type FilterMap } from './filter-query';
import { SqliteStorageService } from './sqlite-storage.service';
import type { DatasetRow } from '../core/dataset-row';
import { logger } from '../core/logger';

/** One table's full replacement. */
interface TableReplacement {
  readonly table: string;
  /** Column names separated by commas, as written in the statements. */
  readonly columns: string;
  readonly rows: readonly DatasetRow[];
}

export function splitColumns(columns: string): string[] {
  return columns.split(',').map((column) => column.trim());
}

/** A downloaded answer that replaces one table's rows, for `replaceWithAnswers`. */
export interface AnswerForTable {
  readonly table: string;
  /** Column names separated by commas, as written in the statements. */
  readonly columns: string;
  /** The answer's body as received. */
  readonly body: Blob;
  readonly storedForm?: StoredForm;
  /** The columns that only name a row: a record that holds none of the others is no row. */
  readonly keys?: readonly string[];
}

/**
 * The shared store of the full-text dataset tables, and their filter queries: the one way the
 * dataset services reach the main database, their own statements included.
 */
@Injectable({ providedIn: 'root' })
export class StorageHelperService {
  static readonly chunkSize = 1000;
  private readonly sqliteStorageService = inject(SqliteStorageService);

  /** Taken at each use: a service created before start-up finished must not keep a closed connection. */
  private get db() {
    return this.sqliteStorageService.db;
  }
  /** The column names of each table created or filled here, for checking filter keys. */
  private readonly columnNames = new Map<string, ReadonlySet<string>>();

  /**
   * Creates the table when it is missing. A table stored by an earlier version without the
   * trigram index is rebuilt from its own rows, once, in one transaction.
   */
  async createTableIfNotExists(table: string, columns: string): Promise<void> {
    this.columnNames.set(table, new Set(splitColumns(columns)));
    try {
      if (await this.lacksTrigramIndex(table)) await this.db.transaction(rebuildStatements(table, columns));
      else await this.db.execute(createStatement(table, columns));
    } catch (error) {
      logger.error(`Error creating ${table} table: `, error);
    }
  }

  /** Whether the table was stored by an earlier version, without the trigram index. */
  private async lacksTrigramIndex(table: string): Promise<boolean> {
    if (MATCH_SEARCHED_TABLES.has(table)) return false;
    const { values } = await this.db.query<{ sql: string }>(`SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?`, [table]);
    const [entry] = values;
    return entry !== undefined && !entry.sql.includes(TRIGRAM_TOKENIZER);
  }

  /**
   * Replaces the table's rows with these, in chunks of `chunkSize` rows, all in one
   * transaction: on a failure the previous rows stay whole. No rows: the table is left as it is.
   * Gives whether the rows were stored.
   */
  async insert(table: string, columns: string, rows: readonly DatasetRow[] = []): Promise<boolean> {
    this.columnNames.set(table, new Set(splitColumns(columns)));
    if (!rows.length) return true;
    try {
      await this.db.transaction(replaceStatements({ table, columns, rows }));
      return true;
    } catch (error) {
      logger.error(`Error inserting the ${table} table:`, error);
      return false;
    }
  }

  /**
   * Replaces the tables' rows with the records of the downloaded answers, all in one transaction
   * in the database worker: all of them, or (on a failure) none. Entries that are not records,
   * or hold none of the table's columns but its `keys`, are skipped. An answer without records fills an empty
   * table with nothing, but never empties one that holds rows: then it throws `EmptyAnswerError`
   * and stores nothing. `derived` (statements that write tables from the new rows) runs after them
   * in the same transaction. Gives the rows stored of each answer, or null when they could not be
   * stored (logged); throws `UnusableAnswerError` for an answer that is not a list of records, and
   * stores nothing.
   */
  async replaceWithAnswers(answers: readonly AnswerForTable[], derived: readonly SqlStatement[] = []): Promise<readonly number[] | null> {
    for (const { table, columns } of answers) this.columnNames.set(table, new Set(splitColumns(columns)));
    let stored;
    try {
      stored = await this.db.storeAnswers(
        answers.map(({ table, columns, body, storedForm, keys = [] }, index) => ({
          table,
          body,
          emptyTable: replaceStatements({ table, columns, rows: [] }),
          insertInto: `INSERT INTO ${table} (${columns}) VALUES `,
          columns: splitColumns(columns),
          rowFields: splitColumns(columns).filter((column) => !keys.includes(column)),
          rowsPerStatement: StorageHelperService.chunkSize,
          storedForm,
          derived: index === answers.length - 1 ? derived : [],
        })),
      );
    } catch (error) {
      logger.error(`Error inserting the ${answers.map((answer) => answer.table).join(', ')} table:`, error);
      return null;
    }
    if ('unusable' in stored) throw new UnusableAnswerError(stored.unusable);
    if ('emptyAnswerOf' in stored) throw new EmptyAnswerError(stored.emptyAnswerOf);
    return stored.rows;
  }

  async count(table: string): Promise<number> {
    const { values } = await this.db.query<{ count: number }>(`SELECT COUNT(*) AS count FROM ${table}`);
    const count = Number(values[0]?.count ?? 0);
    logger.debug('count: ', count);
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
      logger.error(`Error clearing the ${table} table:`, error);
      return false;
    }
  }

  async filter<T = DatasetRow>(
    table: string,
    filters: FilterMap,
    searchableColumns: readonly string[],
    matchByIncludeFilters: readonly string[],
    /** Only the first rows, in table order; every matching row unless given. */
    limit?: number,
  ): Promise<T[]> {
    try {
      const columns = await this.columnNamesOf(table);
      const { sql, values } = buildFilterQuery(table, filters, searchableColumns, matchByIncludeFilters, columns);
      if (limit === undefined) return (await this.db.query<T>(sql, values)).values;
      return (await this.db.query<T>(`${sql} LIMIT ?`, [...values, limit])).values;
    } catch (error) {
      logger.error(`Error filtering ${table}:`, error);
      return [];
    }
  }

  private async columnNamesOf(table: string): Promise<ReadonlySet<string>> {
    let names = this.columnNames.get(table);
    if (!names) {
      names = new Set((await this.tableColumns(table)).map((column) => String(column['name'])));
      // A table that does not exist yet has no columns: ask again next time.
      if (names.size) this.columnNames.set(table, names);
    }
    return names;
  }

  /** Which of these tables exist; fails when the read fails. */
  async existingTables(tables: readonly string[]): Promise<string[]> {
    const { values } = await this.db.query<{ name: string }>(
      `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${tables.map(() => '?').join(', ')})`,
      tables,
    );
    return values.map(({ name }) => name);
  }

  /** A dataset service's own statements, in one transaction: all take effect, or (when one fails, and it fails) none. */
  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.db.transaction(statements);
  }

  /** A dataset service's own query over its tables; fails when the statement fails. */
  async query<T = DatasetRow>(sql: string, values: readonly SqlParam[] = []): Promise<T[]> {
    return (await this.db.query<T>(sql, [...values])).values;
  }
}

/**
 * Tables searched with FTS5 MATCH keep the default tokenizer, whose word tokens their users rely
 * on. Every other dataset table is searched with LIKE '%text%', which a trigram index answers.
 */
const MATCH_SEARCHED_TABLES: ReadonlySet<string> = new Set(['standard_term_definitions']);
const TRIGRAM_TOKENIZER = "tokenize='trigram'";

function tableDefinition(table: string, columns: string): string {
  const tokenizer = MATCH_SEARCHED_TABLES.has(table) ? '' : `, ${TRIGRAM_TOKENIZER}`;
  return `fts5(${columns}${tokenizer})`;
}

function createStatement(table: string, columns: string): string {
  return `CREATE VIRTUAL TABLE IF NOT EXISTS ${table} USING ${tableDefinition(table, columns)};`;
}

/** A copy of the table with the trigram index, filled from its rows (rowids kept), in its place. */
function rebuildStatements(table: string, columns: string): SqlStatement[] {
  const copy = `${table}_rebuilt`;
  return [
    { sql: `DROP TABLE IF EXISTS ${copy};` },
    { sql: `CREATE VIRTUAL TABLE ${copy} USING ${tableDefinition(table, columns)};` },
    { sql: `INSERT INTO ${copy} (rowid, ${columns}) SELECT rowid, ${columns} FROM ${table} ORDER BY rowid;` },
    { sql: `DROP TABLE ${table};` },
    { sql: `ALTER TABLE ${copy} RENAME TO ${table};` },
  ];
}

/**
 * Create if missing; check that the rows' columns are the stored table's (a replacement that
 * does not fit fails whole, as an INSERT into that table would); drop the table and create it
 * again, which is much faster than deleting every row of a full-text index; then one multi-row
 * INSERT per chunk of rows. The caller runs all of it in one transaction.
 */
function replaceStatements({ table, columns, rows }: TableReplacement): SqlStatement[] {
  const names = splitColumns(columns);
  const group = `(${names.map(() => '?').join(', ')})`;
  const statements: SqlStatement[] = [
    { sql: createStatement(table, columns) },
    { sql: `SELECT ${columns} FROM ${table} LIMIT 0;` },
    { sql: `DROP TABLE ${table};` },
    { sql: createStatement(table, columns) },
  ];
  for (let start = 0; start < rows.length; start += StorageHelperService.chunkSize) {
    const chunk = rows.slice(start, start + StorageHelperService.chunkSize);
    statements.push({
      sql: `INSERT INTO ${table} (${columns}) VALUES ${chunk.map(() => group).join(', ')}`,
      values: chunk.flatMap((row) => names.map((name) => toSqlParam(row[name]))),
    });
  }
  return statements;
}
