import { Injectable, inject } from '@angular/core';
import type { SqliteConnection } from './engine/sqlite-connection';
import { unavailableConnection } from './engine/unavailable-connection';
import { SqliteService } from './sqlite.service';

export const MAIN_DATABASE = 'zendrel-database';

/** Owner of the main database connection, shared by every dataset store. */
@Injectable({ providedIn: 'root' })
export class SqliteStorageService {
  private readonly sqliteService = inject(SqliteService);
  databaseName = '';
  /** Until the database has opened (and if it never does), statements on it fail. */
  db: SqliteConnection = unavailableConnection(MAIN_DATABASE);

  async initializeDatabase(databaseName: string): Promise<void> {
    this.databaseName = databaseName;
    try {
      this.db = await this.sqliteService.openDatabase(databaseName, false);
      console.log(`Database ${databaseName} opened`);
    } catch (error) {
      console.error('Error initialize database: ', error);
    }
  }
}
