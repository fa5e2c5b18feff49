import { Injectable, computed, inject, signal, type Signal } from '@angular/core';
import { Subject, distinctUntilChanged, filter, firstValueFrom, pairwise, startWith } from 'rxjs';
import { storedAtKey } from '../core/storage-key';
import { SensitiveDataStorageService } from '../storage/sensitive-data-storage.service';
import { DatasetStoredNotices } from './dataset-stored-notices';
import { NetworkDetectorService } from './network-detector.service';
import { TimestampApiService } from './timestamp-api.service';
import { logger } from '../core/logger';

/**
 * Decides per model whether its offline copy is out of date, and tells the screen that owns
 * it on the model's update channel. Re-checks each model when the device comes back online.
 */
@Injectable({ providedIn: 'root' })
export class ForceDataUpdateService {
  private readonly network = inject(NetworkDetectorService);
  private readonly timestampApi = inject(TimestampApiService);
  private readonly sensitiveStore = inject(SensitiveDataStorageService);
  private readonly storedNotices = inject(DatasetStoredNotices);
  private readonly shouldUpdateDataMap = new Map<string, Subject<number>>();
  private readonly watched = new Set<string>();
  /** The model whose service timestamp decides for a model, where it is not the model's own. */
  private readonly followed = new Map<string, string>();
  private readonly runningChecks = new Map<string, Promise<void>>();
  private readonly storedTimes = signal<Readonly<Partial<Record<string, number>>>>({});
  private readonly storedTimesRead = new Set<string>();

  /**
   * Checks the model now and whenever the network returns, by the service's timestamp of the
   * model it follows (its own unless given). Succeeds when the first check is over; fails at
   * once, without a reason, when the device is offline.
   */
  async start(model: string, follows: string = model): Promise<void> {
    if (follows !== model) this.followed.set(model, follows);
    const firstStatus = firstValueFrom(this.network.isOnline$);
    this.network.start();
    const online = await firstStatus;
    this.watch(model, online);
    if (!online) throw undefined;
    await this.check(model);
  }

  /** The model's update channel; a listener gets only the notifications sent after it subscribed. */
  getShouldUpdateDataSubject(model: string): Subject<number> {
    let channel = this.shouldUpdateDataMap.get(model);
    if (!channel) {
      channel = new Subject<number>();
      this.shouldUpdateDataMap.set(model, channel);
    }
    return channel;
  }

  /**
   * Stores the time as the model's last update, with the device time it was stored at, in one
   * write; gives whether it was written (a failure is logged). Called by whoever stored the
   * model's new data, once it is stored, never before: a failed download leaves the stored time as
   * it was, so the next check asks again. Waited for before the update counts as done, so a reload
   * right after it finds the time. Tells the model's open screens, but the one storing (`by`).
   */
  async setAppLastUpdate(model: string, time: number, by?: object): Promise<boolean> {
    const now = Date.now();
    const written = await this.sensitiveStore.setAll({ [model]: time, [storedAtKey(model)]: now });
    if (written) this.storedTimes.update((times) => ({ ...times, [model]: now }));
    this.storedNotices.tell(model, by);
    return written;
  }

  /**
   * When the model's data was last stored on this device (null: never, or not read yet); read
   * from the store on the first ask, kept current by `setAppLastUpdate`.
   */
  storedAt(model: string): Signal<number | null> {
    if (!this.storedTimesRead.has(model)) {
      this.storedTimesRead.add(model);
      void Promise.all([this.sensitiveStore.get(storedAtKey(model)), this.sensitiveStore.get(model)])
        .then(([storedAt, updatedAt]) => {
          // Data stored by an earlier version has only its update time, which was the device time.
          const time = Number(storedAt ?? updatedAt ?? NaN);
          if (Number.isFinite(time)) this.storedTimes.update((times) => ({ [model]: time, ...times }));
        })
        .catch(() => undefined);
    }
    return computed(() => this.storedTimes()[model] ?? null);
  }

  /**
   * Tells the model's owner to download again. The time it carries (the service's timestamp that
   * triggered it, or the device time) is what the owner stores once the data is in.
   */
  triggerForceUpdate(model: string, time: number): void {
    logger.debug('triggerForceUpdate ', model, time);
    this.getShouldUpdateDataSubject(model).next(time);
  }

  /** One watch per model for the whole run: re-check on every change from offline to online. */
  private watch(model: string, firstStatus: boolean): void {
    if (this.watched.has(model)) return;
    this.watched.add(model);
    this.network.isOnline$
      .pipe(
        startWith(firstStatus),
        distinctUntilChanged(),
        pairwise(),
        filter(([before, now]) => !before && now),
      )
      .subscribe(() => this.check(model).catch(() => undefined));
  }

  /** A check asked for while one of the same model runs settles with the running one. */
  private check(model: string): Promise<void> {
    let running = this.runningChecks.get(model);
    if (!running) {
      running = this.runCheck(model).finally(() => this.runningChecks.delete(model));
      this.runningChecks.set(model, running);
    }
    return running;
  }

  private async runCheck(model: string): Promise<void> {
    const timestampFromApi = await this.timestampApi.getLastUpdatedTimestamp(this.followed.get(model) ?? model);
    const timestampFromStorage = await this.sensitiveStore.get(model);
    logger.debug('timestampFromApi', timestampFromApi);
    logger.debug('timestampFromStorage', timestampFromStorage);
    const stored = timestampFromStorage === null || timestampFromStorage === '' ? NaN : Number(timestampFromStorage);
    // A missing or unreadable stored time counts as never updated.
    if (!Number.isFinite(stored) || stored < (timestampFromApi || 0)) {
      this.triggerForceUpdate(model, timestampFromApi);
    }
  }
}
