import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { SENSITIVE_DATABASE, SensitiveDataStorageService } from './sensitive-data-storage.service';
import { MAIN_DATABASE, SqliteStorageService } from './sqlite-storage.service';
import { SqliteService, type PlatformKind } from './sqlite.service';
import { logger } from '../core/logger';

/** Opens both databases at start-up and tells the app when that has finished. */
@Injectable({ providedIn: 'root' })
export class InitAppService {
  private readonly sqliteService = inject(SqliteService);
  private readonly sqliteStorageService = inject(SqliteStorageService);
  private readonly sensitiveDataStorageService = inject(SensitiveDataStorageService);
  platform?: PlatformKind;
  readonly isInitialized$ = new BehaviorSubject<boolean>(false);

  async initializeDatabase(): Promise<void> {
    await this.sqliteService.initializePlugin();
    this.platform = this.sqliteService.platform;
    try {
      await this.sqliteStorageService.initializeDatabase(MAIN_DATABASE);
      await this.sensitiveDataStorageService.initializeDatabase(SENSITIVE_DATABASE);
      this.isInitialized$.next(true);
    } catch (error) {
      logger.error('Initialize Database Error: ', error);
    }
  }
}
