import { Injectable, inject } from '@angular/core';
import { SENSITIVE_DATABASE, SensitiveDataStorageService } from './sensitive-data-storage.service';
import { MAIN_DATABASE, SqliteStorageService } from './sqlite-storage.service';

/** The opening sequence at start-up: the main database, then the sensitive one; settles when both have settled. */
@Injectable({ providedIn: 'root' })
export class InitAppService {
  private readonly sqliteStorageService = inject(SqliteStorageService);
  private readonly sensitiveDataStorageService = inject(SensitiveDataStorageService);

  /** Never fails: each database that cannot be opened is logged and told by its owner. */
  async initializeDatabase(): Promise<void> {
    await this.sqliteStorageService.initializeDatabase(MAIN_DATABASE);
    await this.sensitiveDataStorageService.initializeDatabase(SENSITIVE_DATABASE);
  }
}
