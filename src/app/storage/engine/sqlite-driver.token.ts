import { InjectionToken } from '@angular/core';
import { storageNotices } from '../storage-notices';
import type { SqliteDriver } from './sqlite-connection';

/**
 * The SQLite engine of this platform: in the browser, a dedicated worker. Its code is loaded
 * with the first database opened, so the first screen does not wait for it.
 */
export const SQLITE_DRIVER = new InjectionToken<SqliteDriver>('SqliteDriver', {
  providedIn: 'root',
  factory: () => {
    const tell = storageNotices();
    let driver: Promise<SqliteDriver> | undefined;
    return {
      open: async (name, kind) => {
        driver ??= import('./worker-driver').then((m) => m.createWorkerDriver(tell));
        return (await driver).open(name, kind);
      },
    };
  },
});
