import { InjectionToken } from '@angular/core';

/** How much of the device's storage the app uses, and how much it may use, in bytes. */
export interface StorageUse {
  readonly usage: number;
  readonly quota: number;
}

/**
 * Whether the device keeps the app's stored data for good or may clear it when space runs low,
 * and how much space it takes. A native build's files are always kept: it says so.
 */
export interface StoragePersistence {
  /** True when the data is kept until the user removes it; null where the platform cannot tell. */
  isPersisted(): Promise<boolean | null>;
  /** Asks for the data to be kept for good; gives whether it now is. The platform may refuse without asking anyone. */
  persist(): Promise<boolean>;
  /** The space used and allowed; null where the platform cannot tell. */
  estimate(): Promise<StorageUse | null>;
}

/** Web form: `navigator.storage` (the Storage API). */
export class BrowserStoragePersistence implements StoragePersistence {
  constructor(private readonly storage: StorageManager | undefined) {}

  async isPersisted(): Promise<boolean | null> {
    return this.storage?.persisted ? this.storage.persisted().catch(() => null) : null;
  }

  async persist(): Promise<boolean> {
    return this.storage?.persist ? this.storage.persist().catch(() => false) : false;
  }

  async estimate(): Promise<StorageUse | null> {
    const estimate = await this.storage?.estimate?.().catch(() => undefined);
    if (estimate?.usage === undefined || estimate.quota === undefined) return null;
    return { usage: estimate.usage, quota: estimate.quota };
  }
}

export const STORAGE_PERSISTENCE = new InjectionToken<StoragePersistence>('StoragePersistence', {
  providedIn: 'root',
  factory: () => new BrowserStoragePersistence(globalThis.navigator?.storage),
});
