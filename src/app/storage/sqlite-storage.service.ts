import { Injectable, inject } from '@angular/core';
import { connectionWhenOpen } from './engine/connection-when-open';
import type { SqliteConnection } from './engine/sqlite-connection';
import { unavailableConnection } from './engine/unavailable-connection';
import { SqliteService } from './sqlite.service';
import { logger } from '../core/logger';

export const MAIN_DATABASE = 'zendrel-database';

/** Owner of the main database connection, shared by every dataset store. */
@Injectable({ providedIn: 'root' })
export class SqliteStorageService {
  private readonly sqliteService = inject(SqliteService);
  private settleOpening!: (db: SqliteConnection) => void;
  /** Statements issued before the database has opened wait for it; if it never does, they fail. */
  db: SqliteConnection = connectionWhenOpen(MAIN_DATABASE, new Promise((settle) => (this.settleOpening = settle)));

  async initializeDatabase(databaseName: string): Promise<void> {
    try {
      this.db = await this.sqliteService.openDatabase(databaseName, false);
      logger.debug(`Database ${databaseName} opened`);
    } catch (error) {
      logger.error('Error initialize database: ', error);
      this.db = unavailableConnection(databaseName);
    }
    this.settleOpening(this.db);
  }
}
