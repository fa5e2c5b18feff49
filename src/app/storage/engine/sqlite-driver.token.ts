import { InjectionToken, inject } from '@angular/core';
import { StorageNotice, StorageNoticeService } from '../storage-notice.service';
import { EngineDriver } from './engine-connection';
import type { SqliteDriver } from './sqlite-connection';
import { DEFAULT_WORKER_WATCH, WorkerEngineClient } from './worker-engine-client';

/** The SQLite engine of this platform: in the browser, a dedicated worker, started again when it dies. */
export const SQLITE_DRIVER = new InjectionToken<SqliteDriver>('SqliteDriver', {
  providedIn: 'root',
  factory: () => {
    const notices = inject(StorageNoticeService);
    const client = new WorkerEngineClient(() => new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' }), {
      ...DEFAULT_WORKER_WATCH,
      onGivenUp: () => void notices.tell(StorageNotice.Stopped),
      onInMemory: () => void notices.tell(StorageNotice.Unavailable),
    });
    return new EngineDriver(client);
  },
});
