import { Injectable, inject } from '@angular/core';
import { connectionWhenOpen } from './engine/connection-when-open';
import type { SqlStatement, SqliteConnection } from './engine/sqlite-connection';
import { unavailableConnection } from './engine/unavailable-connection';
import { SqliteService } from './sqlite.service';
import { logger } from '../core/logger';

export const SENSITIVE_DATABASE = 'zendrel-sensitive-database';

/** The key-value table `privateData` of the sealed sensitive database. */
@Injectable({ providedIn: 'root' })
export class SensitiveDataStorageService {
  static readonly TABLE_NAME = 'privateData';
  private readonly sqliteService = inject(SqliteService);
  private settleOpening!: (db: SqliteConnection) => void;
  /** Statements issued before the database and its table are ready wait for them; if it never opens, they fail. */
  private db: SqliteConnection = connectionWhenOpen(SENSITIVE_DATABASE, new Promise((settle) => (this.settleOpening = settle)));

  async initializeDatabase(databaseName: string): Promise<void> {
    let db: SqliteConnection;
    try {
      db = await this.sqliteService.openDatabase(databaseName, true);
    } catch (error) {
      logger.error('Error initialize database: ', error);
      this.db = unavailableConnection(databaseName);
      this.settleOpening(this.db);
      return;
    }
    try {
      await db.execute(`CREATE TABLE IF NOT EXISTS ${SensitiveDataStorageService.TABLE_NAME} (key TEXT PRIMARY KEY NOT NULL, value TEXT);`);
    } catch (error) {
      logger.error(`Error creating ${SensitiveDataStorageService.TABLE_NAME} table: `, error);
    }
    this.db = db;
    this.settleOpening(db);
  }

  /** Stores the value as text, replacing the key's earlier value. Never fails. */
  async set(key: string, value: string | number): Promise<void> {
    try {
      const { sql, values } = setStatement(key, value);
      await this.db.run(sql, values);
    } catch (error) {
      logger.error('Error setting value: ', error);
    }
  }

  /**
   * Stores the values as texts, replacing the keys' earlier values, in one transaction: all of
   * them or none. Gives whether they were written (on a sealed database: sealed at rest too).
   */
  async setAll(values: Readonly<Record<string, string | number>>): Promise<boolean> {
    try {
      await this.db.transaction(Object.entries(values).map(([key, value]) => setStatement(key, value)));
      return true;
    } catch (error) {
      logger.error('Error setting value: ', error);
      return false;
    }
  }

  /** The stored text, or null when the key has none. Fails when the statement fails. */
  async get(key: string): Promise<string | null> {
    try {
      const { values } = await this.db.query<{ value: string | null }>(
        `SELECT value FROM ${SensitiveDataStorageService.TABLE_NAME} WHERE key = ?;`,
        [key],
      );
      return values.at(-1)?.value ?? null;
    } catch (error) {
      logger.error(`Error retrieving value for key ${key}: `, error);
      throw error;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this.db.run(`DELETE FROM ${SensitiveDataStorageService.TABLE_NAME} WHERE key = ?;`, [key]);
      return true;
    } catch (error) {
      logger.error('Error removing value by key: ', error);
      return false;
    }
  }
}

/** Stores the value as text under the key, replacing the key's earlier value. */
function setStatement(key: string, value: string | number): SqlStatement {
  return {
    sql: `INSERT OR REPLACE INTO ${SensitiveDataStorageService.TABLE_NAME} (key, value) VALUES (?, ?);`,
    values: [key, String(value)],
  };
}
