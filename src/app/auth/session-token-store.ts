import { Injectable, Injector, inject } from '@angular/core';
import { sealedImagesMayExist } from '../platform/sealed-image-records';
import { SECURE_TEXT_STORE } from '../platform/secure-text-store';
import { StorageKey } from '../core/storage-key';
import { logger } from '../core/logger';

/**
 * The session token, sealed at rest in the secure text store, which opens without the database
 * engine: the side menu knows at once whether the device is signed in. Earlier versions kept it
 * in the sealed `privateData` table; the first read moves it from there (once, waiting for the
 * databases to open) and deletes the row. Reads and writes take their turns after that move.
 */
@Injectable({ providedIn: 'root' })
export class SessionTokenStore {
  private readonly texts = inject(SECURE_TEXT_STORE);
  private readonly injector = inject(Injector);
  private turn: Promise<unknown> = this.moveEarlierToken();

  /** The stored token, or null when there is none. Fails when the store cannot be read. */
  read(): Promise<string | null> {
    return this.inTurn(async () => (await this.texts.get(StorageKey.TOKEN)) ?? null);
  }

  /** Stores the token sealed; gives whether it was written. */
  write(token: string): Promise<boolean> {
    return this.store(token, 'Error setting value: ');
  }

  /** Forgets the token; gives whether it was cleared. */
  clear(): Promise<boolean> {
    return this.store(null, 'Error removing value by key: ');
  }

  private store(token: string | null, failure: string): Promise<boolean> {
    return this.inTurn(() => this.texts.set(StorageKey.TOKEN, token)).then(
      () => true,
      (error: unknown) => {
        logger.error(failure, error);
        return false;
      },
    );
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.turn.then(operation, operation);
    this.turn = result.catch(() => undefined);
    return result;
  }

  /**
   * A store that holds a token or was cleared is up to date. Otherwise a token that an earlier
   * version left in `privateData` is moved here, then its row is deleted; a device that never
   * stored the sensitive database has none, and neither the engine nor the database code (loaded
   * here only for the move) is waited for. When the earlier store cannot be read, nothing is
   * marked: the next start tries again.
   */
  private async moveEarlierToken(): Promise<void> {
    try {
      if ((await this.texts.get(StorageKey.TOKEN)) !== undefined) return;
      if (!(await sealedImagesMayExist())) {
        await this.texts.set(StorageKey.TOKEN, null);
        return;
      }
      const { SensitiveDataStorageService } = await import('../storage/sensitive-data-storage.service');
      const sensitiveDataStorage = this.injector.get(SensitiveDataStorageService);
      const earlier = await sensitiveDataStorage.get(StorageKey.TOKEN);
      await this.texts.set(StorageKey.TOKEN, earlier || null);
      if (earlier !== null) await sensitiveDataStorage.remove(StorageKey.TOKEN);
    } catch (error) {
      logger.error('Error moving the session token: ', error);
    }
  }
}
