import { InjectionToken } from '@angular/core';
import { StorageNotice } from '../storage-notice.service';
import { storageNotices } from '../storage-notices';
import { EngineDriver } from './engine-connection';
import type { SqliteDriver } from './sqlite-connection';
import { DEFAULT_WORKER_WATCH, WorkerEngineClient } from './worker-engine-client';

/** The SQLite engine of this platform: in the browser, a dedicated worker, started again when it dies. */
export const SQLITE_DRIVER = new InjectionToken<SqliteDriver>('SqliteDriver', {
  providedIn: 'root',
  factory: () => {
    const tell = storageNotices();
    const client = new WorkerEngineClient(() => new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' }), {
      ...DEFAULT_WORKER_WATCH,
      onGivenUp: () => tell(StorageNotice.Stopped),
      onInMemory: () => tell(StorageNotice.Unavailable),
    });
    return new EngineDriver(client);
  },
});
