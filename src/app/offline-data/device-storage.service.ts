import { Injectable, inject, signal } from '@angular/core';
import { APP_OFFLINE_COPY, type OfflineCopyState } from '../platform/app-offline-copy';
import { STORAGE_PERSISTENCE, type StorageUse } from '../platform/storage-persistence';

/** How often the offline copy of the app is looked at while it is being saved. */
export const APP_COPY_CHECK_MS = 1000;
/** How long "Download all" waits for the app itself to be saved before it says it is not. */
export const APP_COPY_WAIT_LIMIT_MS = 60_000;
/**
 * How long it waits for a service worker to be registered at all: by the end of a download the
 * databases are open, so the registration has been asked for, and it takes a moment only.
 */
export const APP_COPY_REGISTER_LIMIT_MS = 10_000;

/**
 * The device's side of offline use: whether the app itself is saved for use without a network,
 * whether the stored data is kept for good or may be cleared when space runs low, and how much
 * space it takes.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStorageService {
  private readonly offlineCopy = inject(APP_OFFLINE_COPY);
  private readonly persistence = inject(STORAGE_PERSISTENCE);

  readonly appCopy = signal<OfflineCopyState | null>(null);
  readonly persisted = signal<boolean | null>(null);
  readonly use = signal<StorageUse | null>(null);
  /** Set while "Download all" waits for the app itself to be saved. */
  readonly waitingForApp = signal(false);
  /** Set when "Download all" finished with the data stored but the app itself not saved. */
  readonly appNotSaved = signal(false);

  /** Reads the state now, then looks at the app's copy again until it is saved or `stop` is called. */
  watch(): () => void {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = async () => {
      const state = await this.readAppCopy();
      if (!stopped && (state === 'saving' || state === 'not-started')) timer = setTimeout(() => void look(), APP_COPY_CHECK_MS);
    };
    void look();
    void this.readStorage();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }

  /**
   * After "Download all" stored the data: asks the device to keep it for good, then waits (within
   * the limit) for the app itself to be saved. Gives whether it is, or nothing keeps it at all.
   */
  async afterDownloadAll(): Promise<boolean> {
    this.appNotSaved.set(false);
    this.waitingForApp.set(true);
    try {
      await this.persistence.persist();
      void this.readStorage();
      const started = Date.now();
      for (;;) {
        const state = await this.readAppCopy();
        if (state === 'saved' || state === 'not-kept') return true;
        const limit = state === 'not-started' ? APP_COPY_REGISTER_LIMIT_MS : APP_COPY_WAIT_LIMIT_MS;
        if (state === 'failed' || Date.now() + APP_COPY_CHECK_MS > started + limit) break;
        await new Promise((resolve) => setTimeout(resolve, APP_COPY_CHECK_MS));
      }
      this.appNotSaved.set(true);
      return false;
    } finally {
      this.waitingForApp.set(false);
    }
  }

  private async readAppCopy(): Promise<OfflineCopyState> {
    const state = await this.offlineCopy.state();
    this.appCopy.set(state);
    if (state === 'saved') this.appNotSaved.set(false);
    return state;
  }

  private async readStorage(): Promise<void> {
    const [persisted, use] = await Promise.all([this.persistence.isPersisted(), this.persistence.estimate()]);
    this.persisted.set(persisted);
    this.use.set(use);
  }
}
