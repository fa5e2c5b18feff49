import { Injectable, inject, signal } from '@angular/core';
import { SQLITE_DRIVER } from './engine/sqlite-driver.token';
import type { SqliteConnection } from './engine/sqlite-connection';
import { tellingWhenVanished } from './engine/vanished-store';
import { StorageNotice } from './storage-notice';
import { storageNotices } from './storage-notices';
import { logger } from '../core/logger';

/**
 * The connection manager over the platform's SQLite. The registry keeps at most one
 * connection per database name and hands the same one to every caller.
 */
@Injectable({ providedIn: 'root' })
export class SqliteService {
  private readonly driver = inject(SQLITE_DRIVER);
  private readonly tell = storageNotices();
  private readonly connections = new Map<string, Promise<SqliteConnection>>();
  /** Set once a stored database was found removed under the running app (the site's data cleared). */
  readonly storeRemoved = signal(false);

  /**
   * An encrypted database is kept sealed at rest; the others are files in the persistent store.
   * Both persist on every write, so nothing needs saving after opening. A database that could
   * only be opened in memory is told to the user.
   */
  openDatabase(name: string, encrypted: boolean): Promise<SqliteConnection> {
    let connection = this.connections.get(name);
    if (!connection) {
      connection = this.driver.open(name, encrypted ? 'sealed' : 'persistent').then((opened) =>
        tellingWhenVanished(opened, () => {
          this.storeRemoved.set(true);
          this.tell(StorageNotice.Removed);
        }),
      );
      this.connections.set(name, connection);
      connection.then(
        (opened) => opened.storedOnDevice || this.tell(opened.noSpace ? StorageNotice.NoSpace : StorageNotice.Unavailable),
        (error: unknown) => {
          logger.error('Database connection was not created.', error);
          this.connections.delete(name);
          this.tell(StorageNotice.Unavailable);
        },
      );
    }
    return connection;
  }
}
