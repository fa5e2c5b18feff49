import { EnvironmentInjector, Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CurrentUserService } from '../auth/current-user.service';
import { AppRoute } from '../core/app-route';
import { storedAtKey } from '../core/storage-key';
import { ImagesStorageService } from '../storage/images-storage.service';
import { SensitiveDataStorageService } from '../storage/sensitive-data-storage.service';
import { StorageHelperService } from '../storage/storage-helper.service';
import { EmptyAnswerError } from '../storage/answer-records';
import { ErrorAlertService } from '../sync/error-alert.service';
import { ForceDataUpdateService } from '../sync/force-data-update.service';
import { ImageSyncService } from '../sync/images/image-sync.service';
import { TimestampApiService } from '../sync/timestamp-api.service';
import { DeclaredDatasetsService, type DeclaredDataset } from '../reference-table/declared-datasets.service';
import { logger } from '../core/logger';

/** What is stored of one dataset on this device. */
export interface StoredDataset {
  readonly model: AppRoute;
  /** The model whose service timestamp dates this one; its own unless given. */
  readonly follows?: AppRoute;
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

/**
 * How the download of one dataset ended: stored, arrived but not saved on the device, sent
 * without a row while rows were stored (those are kept), or not had.
 */
export type DatasetOutcome = 'stored' | 'not-saved' | 'sent-no-rows' | 'failed';

export interface DownloadOutcome {
  /** Titles of the datasets that could not be downloaded or stored. */
  readonly failed: readonly string[];
  /** The datasets the service sent without a row while rows were stored: those rows are kept. */
  readonly sentNoRows: readonly AppRoute[];
  readonly total: number;
}

/**
 * The stored datasets the service holds newer data of, by its times (model → ms): what is not
 * stored is "not downloaded yet", not out of date.
 */
export function newerOnService(stored: readonly StoredDataset[], serverTimes: ReadonlyMap<string, number>): Set<AppRoute> {
  const newer = new Set<AppRoute>();
  for (const { model, follows, rows, updatedAt } of stored) {
    const serverTime = serverTimes.get(follows ?? model);
    if (rows && serverTime !== undefined && (updatedAt === null || updatedAt < serverTime)) newer.add(model);
  }
  return newer;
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
  /** The service's timestamps by model, as last had from it; empty until then. */
  readonly serviceTimes = signal<ReadonlyMap<string, number>>(new Map());

  /** Loaded on first use: the declarations bring every app's services. */
  private datasets(): Promise<readonly DeclaredDataset[]> {
    return this.injector.get(DeclaredDatasetsService).all();
  }

  /** Every dataset of the eleven apps, then the figures. */
  async stored(): Promise<StoredDataset[]> {
    const entry = async (model: AppRoute, title: string, rows: Promise<number | null>, follows?: AppRoute): Promise<StoredDataset> => {
      const updatedAt = await this.timeOf(model);
      const storedAt = (await this.timeOf(storedAtKey(model))) ?? updatedAt;
      return { model, ...(follows ? { follows } : {}), title, rows: await rows, updatedAt, storedAt };
    };
    const datasets = await this.datasets();
    return Promise.all([
      ...datasets.map(({ app, follows, parts }) => entry(app.route, app.title, this.rowsOf(parts.tables), follows)),
      entry(
        AppRoute.IMAGES,
        IMAGES_TITLE,
        this.imagesStorage.fetchNumberOfImages().catch(() => null),
      ),
    ]);
  }

  /** The service's times of its datasets (model → ms), kept as `serviceTimes`; fails when the service cannot be asked. */
  async serverTimes(): Promise<ReadonlyMap<string, number>> {
    const times = await this.timestampApi.getTimestamps();
    this.serviceTimes.set(times);
    return times;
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

  /**
   * Downloads the one dataset of the model as "Download all" does; its caller tells the user how
   * it ended, so no request raises the error alert.
   */
  async download(model: AppRoute): Promise<DatasetOutcome> {
    const dataset = (await this.datasets()).find((candidate) => candidate.app.route === model);
    if (!dataset) return 'failed';
    // The timestamps are asked for beside the download: they are needed only once it is stored.
    return this.errorAlert.reportingOwnFailures(() => this.store(dataset, this.fetchServiceTimes()));
  }

  private async runDownloadAll(): Promise<DownloadOutcome> {
    const signedIn = this.currentUser.isLoggedIn;
    const datasets = (await this.datasets()).filter(({ app }) => signedIn || !app.guarded);
    // The screen lists what failed: no request of this run raises the alert.
    const times = await this.errorAlert.reportingOwnFailures(() => this.fetchServiceTimes());
    const failed: string[] = [];
    const sentNoRows: AppRoute[] = [];
    for (const [index, dataset] of datasets.entries()) {
      const { route, title } = dataset.app;
      this.progress.set({ done: index, total: datasets.length, current: title, model: route });
      const outcome = await this.errorAlert.reportingOwnFailures(() => this.store(dataset, Promise.resolve(times)));
      if (outcome === 'sent-no-rows') sentNoRows.push(route);
      else if (outcome !== 'stored') failed.push(title);
    }
    this.progress.set({ done: datasets.length, total: datasets.length, current: '', model: null });
    if (signedIn) this.injector.get(ImageSyncService).restartSync(true, times.get(AppRoute.IMAGES) ?? Date.now());
    return { failed, sentNoRows, total: datasets.length };
  }

  /**
   * Downloads and stores the dataset through its screen's replace path; once stored, its last
   * update moves to the service's timestamp (or the device time).
   */
  private async store({ app, follows, parts }: DeclaredDataset, times: Promise<ReadonlyMap<string, number>>): Promise<DatasetOutcome> {
    let stored: boolean;
    try {
      stored = await parts.download(firstValueFrom);
    } catch (error) {
      // Its rows are kept and its time stays: the next check downloads it again.
      if (error instanceof EmptyAnswerError) return 'sent-no-rows';
      logger.error(`Error downloading ${app.route}: `, error);
      return 'failed';
    }
    if (!stored) return 'not-saved';
    // Stored only once its time is written too: a reload must not download it again.
    const time = (await times).get(follows) ?? Date.now();
    return (await this.forceDataUpdate.setAppLastUpdate(app.route, time)) ? 'stored' : 'not-saved';
  }

  /** The service's timestamps; none when it cannot be asked. */
  private fetchServiceTimes(): Promise<ReadonlyMap<string, number>> {
    return this.timestampApi.getTimestamps().then(
      (times) => {
        this.serviceTimes.set(times);
        return times;
      },
      () => new Map<string, number>(),
    );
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
