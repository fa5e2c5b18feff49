import { EnvironmentInjector, Injectable, inject, signal } from '@angular/core';
import { CurrentUserService } from '../auth/current-user.service';
import { AppRoute } from '../core/app-route';
import { storedAtKey } from '../core/storage-key';
import { ImagesStorageService } from '../storage/images-storage.service';
import { SensitiveDataStorageService } from '../storage/sensitive-data-storage.service';
import { StorageHelperService } from '../storage/storage-helper.service';
import { UnusableAnswerError } from '../storage/answer-records';
import { ErrorAlertService } from '../sync/error-alert.service';
import { ForceDataUpdateService, timestampModel } from '../sync/force-data-update.service';
import { ImageSyncService } from '../sync/images/image-sync.service';
import { TimestampApiService } from '../sync/timestamp-api.service';
import { OFFLINE_DATASETS, type OfflineDataset } from './offline-datasets';
import { logger } from '../core/logger';

/** What is stored of one dataset on this device. */
export interface StoredDataset {
  readonly model: AppRoute;
  readonly title: string;
  /** Rows stored; null when its tables are missing or cannot be read (nothing usable is stored). */
  readonly rows: number | null;
  /** The update stored: the service's time of the data (or the device time of a refresh), in ms; null when never. */
  readonly updatedAt: number | null;
  /** When it was last stored on this device, in ms; the update time for data stored by an earlier version; null when never. */
  readonly storedAt: number | null;
}

export interface DownloadProgress {
  readonly done: number;
  readonly total: number;
  /** The title of the dataset being downloaded. */
  readonly current: string;
  /** The dataset being downloaded; null once all have been tried. */
  readonly model: AppRoute | null;
}

export interface DownloadOutcome {
  /** Titles of the datasets that could not be downloaded or stored. */
  readonly failed: readonly string[];
  readonly total: number;
}

const IMAGES_TITLE = 'Figures';

/**
 * What is stored for offline use and how fresh it is, and "Download all": every dataset the user
 * may open, one after the other, each through its screen's replace path.
 */
@Injectable({ providedIn: 'root' })
export class OfflineDataService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly storageHelper = inject(StorageHelperService);
  private readonly imagesStorage = inject(ImagesStorageService);
  private readonly sensitiveStore = inject(SensitiveDataStorageService);
  private readonly forceDataUpdate = inject(ForceDataUpdateService);
  private readonly timestampApi = inject(TimestampApiService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly errorAlert = inject(ErrorAlertService);

  /** Set while "Download all" runs. */
  readonly progress = signal<DownloadProgress | null>(null);

  /** Taken on first use: the catalogue brings every app's services. */
  private get datasets(): readonly OfflineDataset[] {
    return this.injector.get(OFFLINE_DATASETS);
  }

  /** Every dataset of the eleven apps, then the figures. */
  async stored(): Promise<StoredDataset[]> {
    const entry = async (model: AppRoute, title: string, rows: Promise<number | null>): Promise<StoredDataset> => {
      const updatedAt = await this.timeOf(model);
      return { model, title, rows: await rows, updatedAt, storedAt: (await this.timeOf(storedAtKey(model))) ?? updatedAt };
    };
    return Promise.all([
      ...this.datasets.map(({ model, title, tables }) => entry(model, title, this.rowsOf(tables))),
      entry(
        AppRoute.IMAGES,
        IMAGES_TITLE,
        this.imagesStorage.fetchNumberOfImages().catch(() => null),
      ),
    ]);
  }

  /** The models the service holds newer data of than this device; fails when the service cannot be asked. */
  async newerOnService(stored: readonly StoredDataset[]): Promise<Set<AppRoute>> {
    const times = await this.timestampApi.getTimestamps();
    const newer = new Set<AppRoute>();
    for (const { model, rows, updatedAt } of stored) {
      const serverTime = times.get(timestampModel(model));
      // Nothing stored is "not downloaded yet", not out of date.
      if (rows && serverTime !== undefined && (updatedAt === null || updatedAt < serverTime)) newer.add(model);
    }
    return newer;
  }

  /**
   * Downloads every dataset the user may open (the guarded ones only when signed in), one at a
   * time, then starts the figures' download in the background for a signed-in user. Each stored
   * dataset's last update moves to the service's timestamp (or the device time). A second call
   * while one runs joins it.
   */
  downloadAll(): Promise<DownloadOutcome> {
    this.running ??= this.runDownloadAll().finally(() => {
      this.running = undefined;
      this.progress.set(null);
    });
    return this.running;
  }
  private running?: Promise<DownloadOutcome>;

  private async runDownloadAll(): Promise<DownloadOutcome> {
    const signedIn = this.currentUser.isLoggedIn;
    const datasets = this.datasets.filter((dataset) => signedIn || !dataset.guarded);
    const times = await this.timestampApi.getTimestamps().catch(() => new Map<string, number>());
    const failed: string[] = [];
    for (const [index, dataset] of datasets.entries()) {
      this.progress.set({ done: index, total: datasets.length, current: dataset.title, model: dataset.model });
      const stored = await dataset.download().catch((error: unknown) => {
        logger.error(`Error downloading ${dataset.model}: `, error);
        // A failed request has raised the alert already; an answer with nothing to store has not.
        if (error instanceof UnusableAnswerError) void this.errorAlert.show();
        return false;
      });
      if (stored) this.forceDataUpdate.setAppLastUpdate(dataset.model, times.get(timestampModel(dataset.model)) ?? Date.now());
      else failed.push(dataset.title);
    }
    this.progress.set({ done: datasets.length, total: datasets.length, current: '', model: null });
    if (signedIn) this.injector.get(ImageSyncService).restartSync(true, times.get(AppRoute.IMAGES) ?? Date.now());
    return { failed, total: datasets.length };
  }

  private async rowsOf(tables: readonly string[]): Promise<number | null> {
    try {
      const counts = await Promise.all(tables.map((table) => this.storageHelper.count(table)));
      return counts.reduce((sum, count) => sum + count, 0);
    } catch {
      return null; // a table that was never created
    }
  }

  private async timeOf(key: string): Promise<number | null> {
    const stored = await this.sensitiveStore.get(key).catch(() => null);
    const time = stored === null || stored === '' ? NaN : Number(stored);
    return Number.isFinite(time) ? time : null;
  }
}
