import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, filter, firstValueFrom, takeUntil, type Observable } from 'rxjs';
import type { AppRoute } from '../core/app-route';
import { EmptyAnswerError, UnusableAnswerError, answerRecords } from '../storage/answer-records';
import { ErrorAlertService } from '../sync/error-alert.service';
import { ToastKind, ToastService } from '../core/ui/toast.service';
import { DatasetStoredNotices } from '../sync/dataset-stored-notices';
import { ForceDataUpdateService } from '../sync/force-data-update.service';
import { emptyAnswerMessage } from './empty-answer-message';
import { LoadingFlags } from './loading-flags';
import { logger } from '../core/logger';

/** The shared loading flags of a dataset screen; screens add their own names beside them. */
export const LOADING = {
  /** The freshness check runs, or a forced update is being started. */
  check: 'isLoading',
  /** The stored data is being read. */
  read: 'isDBLoading',
  /** The dataset is being downloaded and stored. */
  download: 'isServerLoading',
} as const;

/** Thrown by `untilClosed` when a newer download took over, or the screen closed. */
class DownloadAbandoned extends Error {}

const UNANSWERED = Symbol('unanswered');

export const NOT_SAVED_MESSAGE = 'The new data could not be saved on this device. The data stored before is kept.';

/** What a screen that keeps a dataset offline does at each step of its life. */
export interface DatasetSteps {
  readonly model: AppRoute;
  /** The model whose service timestamp says when this one is out of date; its own unless given. */
  readonly follows?: AppRoute;
  /** Creates the screen's tables when missing. */
  init(): Promise<void>;
  /** Reads the stored data and shows it. */
  read(): Promise<void>;
  /** Whether nothing is stored yet: an empty table downloads on opening whenever the device is online. */
  isEmpty(): Promise<boolean>;
  /**
   * Downloads and stores the data; gives whether it was stored. `untilSuperseded` wraps the
   * request, so a newer download or the screen closing abandons it before anything is stored.
   * Rejects on a failed download.
   */
  download(untilSuperseded: <T>(request: Observable<T>) => Promise<T>): Promise<boolean>;
  /** Runs on every forced update, before the download (the screens reset their filters). */
  beforeUpdate(): void;
  /** What shows the stored data after a download; the whole read unless given. */
  afterStore?(): Promise<void>;
  /**
   * What shows the data that was stored while the screen stood open, by "Download all" or another
   * screen of the model; `afterStore` (else the whole read) unless given.
   */
  afterStoredElsewhere?(): Promise<void>;
}

/**
 * The offline life of a dataset screen: create the tables, show what is stored, check
 * freshness, and download again whenever the model's update channel says so. A failed
 * download leaves the stored data as it was; one download runs at a time, and a newer one
 * abandons an older one before it stores anything. Data stored by others while the screen is
 * open is shown too. Created in the screen's injection context.
 */
export class DatasetLifecycle {
  private readonly forceDataUpdateService = inject(ForceDataUpdateService);
  private readonly storedNotices = inject(DatasetStoredNotices);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly toastService = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly superseded = new Subject<void>();
  private destroyed = false;
  /** Downloads started so far; the newest one's number wins. */
  private downloads = 0;
  /** Downloads that have not ended yet. */
  private running = 0;

  readonly loading = new LoadingFlags();
  readonly isBusy = this.loading.isBusy;

  constructor(private readonly steps: DatasetSteps) {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.superseded.next();
    });
  }

  get model(): AppRoute {
    return this.steps.model;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  async open(): Promise<void> {
    // Making the tables is part of the first read: until it ends, nothing is known to be missing.
    await this.during(LOADING.read, () => this.steps.init());
    if (this.destroyed) return;
    this.listenDataUpdate();
    void this.read();
  }

  /** Sets the flag while the work runs, unless the screen has closed meanwhile. */
  during<T>(flag: string, work: () => Promise<T>): Promise<T> {
    return this.loading.during(flag, work);
  }

  /** The first value of a request, or a rejection when the screen closes before it arrives. */
  untilClosed<T>(source: Observable<T>): Promise<T> {
    return firstValueFrom(source.pipe(takeUntilDestroyed(this.destroyRef)));
  }

  /**
   * The records of a list that a screen loads beside its dataset (a wheel's entries), entries that
   * are not records left out. Null when the request failed (the HTTP error alert has told the
   * user), the answer holds no record (told here), or the screen closed.
   */
  async listRecords<T>(request: Observable<unknown>, name: string): Promise<T[] | null> {
    const answer = await this.untilClosed(request).catch(() => UNANSWERED);
    if (answer === UNANSWERED || this.destroyed) return null;
    try {
      return answerRecords<T>(answer, name);
    } catch (error) {
      logger.error(`Error reading the ${name} list: `, error);
      void this.errorAlert.show();
      return null;
    }
  }

  /** Reads the stored data again and shows it. */
  read(): Promise<void> {
    return this.during(LOADING.read, async () => {
      try {
        if (!this.destroyed) await this.steps.read();
      } catch (error) {
        logger.error(`Error reading ${this.steps.model}: `, error);
      }
    });
  }

  private listenDataUpdate(): void {
    const { model, follows } = this.steps;
    void this.during(LOADING.check, () =>
      this.forceDataUpdateService.start(model, follows).then(
        () => this.downloadWhenEmpty(),
        () => undefined, // offline, or the check failed: the screen keeps what it has
      ),
    );
    this.forceDataUpdateService
      .getShouldUpdateDataSubject(model)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((updatedAt) => {
        this.loading.set(LOADING.check, true);
        this.steps.beforeUpdate();
        void this.populateFromServer(updatedAt);
        this.loading.set(LOADING.check, false);
      });
    this.storedNotices
      .of(model)
      .pipe(
        filter((by) => by !== this),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.showStoredElsewhere());
  }

  /**
   * New data was stored while the screen stood open (in the stack, behind another): it shows it
   * as after a download of its own, so going back to it shows the new rows without downloading.
   */
  private showStoredElsewhere(): Promise<void> {
    this.steps.beforeUpdate();
    const show = this.steps.afterStoredElsewhere ?? this.steps.afterStore;
    if (!show) return this.read();
    return this.during(LOADING.read, () =>
      show().catch((error: unknown) => logger.error(`Error showing the new ${this.steps.model}: `, error)),
    );
  }

  /** Online and up to date by the timestamps, but nothing stored (a first download failed or was cut). */
  private async downloadWhenEmpty(): Promise<void> {
    if (this.destroyed || this.running > 0) return;
    if (await this.steps.isEmpty().catch(() => false)) {
      this.steps.beforeUpdate();
      await this.populateFromServer();
    }
  }

  /**
   * Downloads and stores the dataset; only once it is stored does the model's last update move,
   * to the time of the trigger (the service's timestamp) or, without one, the device time.
   */
  private async populateFromServer(updatedAt?: number): Promise<void> {
    this.superseded.next();
    const done = this.superseded.pipe(takeUntilDestroyed(this.destroyRef));
    const untilSuperseded = <T>(request: Observable<T>): Promise<T> =>
      firstValueFrom(request.pipe(takeUntil(done)), { defaultValue: undefined }).then((value) => {
        if (value === undefined && (this.destroyed || this.downloads > pending)) throw new DownloadAbandoned();
        return value as T;
      });
    const pending = ++this.downloads;
    this.running++;
    this.loading.set(LOADING.download, true);
    try {
      if (await this.steps.download(untilSuperseded)) {
        // Written before the new rows are shown: a reload right after finds them up to date.
        await this.forceDataUpdateService.setAppLastUpdate(this.steps.model, updatedAt ?? Date.now(), this);
        if (!this.destroyed) await (this.steps.afterStore ? this.steps.afterStore() : this.read());
      } else if (!this.destroyed && pending === this.downloads) {
        // The rows arrived but could not be stored (storage full, I/O): the old rows are whole.
        void this.toastService.showToast(NOT_SAVED_MESSAGE, ToastKind.WARNING);
      }
    } catch (error) {
      if (error instanceof DownloadAbandoned) return;
      logger.error(`Error downloading ${this.steps.model}: `, error);
      // Nothing to store, and the rows stored are kept: the update time stays, so the next check asks again.
      if (error instanceof EmptyAnswerError && !this.destroyed && pending === this.downloads) {
        void this.toastService.showToast(emptyAnswerMessage(this.steps.model), ToastKind.WARNING);
      }
      // A failed request has raised the alert already; an answer with nothing to store has not.
      if (error instanceof UnusableAnswerError && !this.destroyed) void this.errorAlert.show();
    } finally {
      if (--this.running === 0) this.loading.set(LOADING.download, false);
    }
  }
}
