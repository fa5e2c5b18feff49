import { InjectionToken } from '@angular/core';
import { EngineDriver } from './engine-connection';
import type { SqliteDriver } from './sqlite-connection';
import { WorkerEngineClient } from './worker-engine-client';

/** The SQLite engine of this platform: in the browser, a dedicated worker. */
export const SQLITE_DRIVER = new InjectionToken<SqliteDriver>('SqliteDriver', {
  providedIn: 'root',
  factory: () =>
    new EngineDriver(new WorkerEngineClient(() => new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' }))),
});
