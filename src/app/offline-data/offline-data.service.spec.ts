import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startStorage } from '../../testing/storage-testbed';
import { CurrentUserService } from '../auth/current-user.service';
import { AppRoute } from '../core/app-route';
import { storedAtKey } from '../core/storage-key';
import { SENSITIVE_DATABASE, SensitiveDataStorageService } from '../storage/sensitive-data-storage.service';
import { SqliteService } from '../storage/sqlite.service';
import { StorageHelperService } from '../storage/storage-helper.service';
import { EmptyAnswerError, UnusableAnswerError } from '../storage/answer-records';
import { ErrorAlertService } from '../sync/error-alert.service';
import { ImageSyncService } from '../sync/images/image-sync.service';
import { TimestampApiService } from '../sync/timestamp-api.service';
import { OfflineDataService, newerOnService } from './offline-data.service';
import { ForceDataUpdateService } from '../sync/force-data-update.service';
import { APP_DATASETS, type AppDataset } from '../reference-table/app-dataset';
import type { AppScreenRoute } from '../core/app-route';

const SERVER_TIME = Date.parse('2026-12-02T08:00:00Z');
const NOW = Date.parse('2026-12-24T10:00:00Z');

describe('OfflineDataService', () => {
  let signedIn: BehaviorSubject<boolean>;
  let downloaded: AppRoute[];
  let restartSync: ReturnType<typeof vi.fn>;
  let alerts: number;
  let timestamps: () => Promise<ReadonlyMap<string, number>>;
  let service: OfflineDataService;
  let store: SensitiveDataStorageService;

  /** A dataset of one table that stores `rows` rows, or fails as told. */
  function dataset(
    model: AppScreenRoute,
    outcome: 'stored' | 'not-saved' | 'failed' | 'unusable' | 'no-rows' = 'stored',
  ): [AppScreenRoute, AppDataset] {
    const table = `t_${model.replace(/\W/g, '_')}`;
    const declaration: AppDataset = {
      build: () => ({
        tables: [table],
        searchLists: [],
        download: async () => {
          downloaded.push(model);
          if (outcome === 'failed') throw new Error('503');
          if (outcome === 'unusable') throw new UnusableAnswerError('The answer is not JSON');
          if (outcome === 'not-saved') return false;
          if (outcome === 'no-rows') throw new EmptyAnswerError(table);
          return TestBed.inject(StorageHelperService).insert(table, 'a', [{ a: 1 }, { a: 2 }]);
        },
      }),
    };
    return [model, declaration];
  }

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    signedIn = new BehaviorSubject(true);
    downloaded = [];
    restartSync = vi.fn();
    alerts = 0;
    timestamps = async () => new Map([[AppRoute.PNUMBERS, SERVER_TIME]]);
    await startStorage(undefined, [
      {
        provide: CurrentUserService,
        useValue: {
          isLoggedIn$: signedIn,
          get isLoggedIn() {
            return signedIn.value;
          },
        },
      },
      { provide: TimestampApiService, useValue: { getTimestamps: () => timestamps() } },
      { provide: ImageSyncService, useValue: { restartSync } },
      {
        provide: ErrorAlertService,
        useValue: { show: async () => void alerts++, reportingOwnFailures: <T>(work: () => Promise<T>) => work() },
      },
      {
        provide: APP_DATASETS,
        useValue: async () =>
          Object.fromEntries([
            dataset(AppRoute.PNUMBERS),
            dataset(AppRoute.MNUMBERS, 'not-saved'),
            dataset(AppRoute.UNS, 'failed'),
            dataset(AppRoute.CONVERSIONS),
            dataset(AppRoute.ANUMBERS, 'unusable'),
            dataset(AppRoute.FNUMBERS, 'no-rows'),
          ]),
      },
    ]);
    service = TestBed.inject(OfflineDataService);
    store = TestBed.inject(SensitiveDataStorageService);
    return () => vi.useRealTimers();
  });

  it('downloads every dataset one after the other, reports the failed ones, and stamps only the stored ones', async () => {
    const outcome = await service.downloadAll();
    expect(downloaded).toEqual([
      AppRoute.PNUMBERS,
      AppRoute.MNUMBERS,
      AppRoute.UNS,
      AppRoute.CONVERSIONS,
      AppRoute.ANUMBERS,
      AppRoute.FNUMBERS,
    ]);
    // The service sent F-Numbers without a row: not a failed download, but no update either.
    expect(outcome).toEqual({ failed: ['M-Numbers', 'UNS', 'A-Numbers'], sentNoRows: [AppRoute.FNUMBERS], total: 6 });
    // The screen lists the failed ones: no alert on top.
    expect(alerts).toBe(0);
    // M-Numbers follow the service's P-Numbers time; a dataset it does not list gets the device time.
    expect(await store.get(AppRoute.PNUMBERS)).toBe(String(SERVER_TIME));
    expect(await store.get(AppRoute.CONVERSIONS)).toBe(String(NOW));
    expect(await store.get(AppRoute.MNUMBERS)).toBeNull();
    expect(await store.get(AppRoute.FNUMBERS)).toBeNull();
    expect(await store.get(storedAtKey(AppRoute.PNUMBERS))).toBe(String(NOW));
    expect(restartSync).toHaveBeenCalledWith(true, NOW);
    expect(service.progress()).toBeNull();

    const stored = await service.stored();
    expect(stored.map(({ model, rows, storedAt }) => [model, rows, storedAt])).toEqual([
      [AppRoute.PNUMBERS, 2, NOW],
      [AppRoute.MNUMBERS, null, null],
      [AppRoute.UNS, null, null],
      [AppRoute.CONVERSIONS, 2, NOW],
      [AppRoute.ANUMBERS, null, null],
      [AppRoute.FNUMBERS, null, null],
      [AppRoute.IMAGES, 0, null],
    ]);
  });

  it.each<[AppRoute, string, string | null]>([
    [AppRoute.PNUMBERS, 'stored', String(SERVER_TIME)],
    [AppRoute.MNUMBERS, 'not-saved', null],
    [AppRoute.UNS, 'failed', null],
    [AppRoute.ANUMBERS, 'failed', null],
  ])('downloads the one dataset of %s as "Download all" does: %s, stamped %s', async (model, outcome, stamp) => {
    expect(await service.download(model)).toBe(outcome);
    expect(downloaded).toEqual([model]);
    expect(await store.get(model)).toBe(stamp);
    expect(alerts).toBe(0);
    expect(restartSync).not.toHaveBeenCalled();
  });

  it('signed out, downloads only the open apps and no figures', async () => {
    signedIn.next(false);
    await service.downloadAll();
    expect(downloaded).toEqual([AppRoute.PNUMBERS, AppRoute.MNUMBERS, AppRoute.FNUMBERS]);
    expect(restartSync).not.toHaveBeenCalled();
  });

  it('runs once at a time, and still downloads when the timestamps cannot be had', async () => {
    timestamps = () => Promise.reject(new Error('offline'));
    const [first, second] = [service.downloadAll(), service.downloadAll()];
    expect(await first).toBe(await second);
    expect(downloaded.filter((model) => model === AppRoute.PNUMBERS)).toHaveLength(1);
    expect(await store.get(AppRoute.PNUMBERS)).toBe(String(NOW));
  });

  it('has every stored time written once it ends: a reload right after finds it', async () => {
    const db = await TestBed.inject(SqliteService).openDatabase(SENSITIVE_DATABASE, true);
    const writes: string[] = [];
    for (const method of ['run', 'transaction'] as const) {
      const write = db[method].bind(db) as (...args: unknown[]) => Promise<unknown>;
      vi.spyOn(db, method).mockImplementation(async (...args: unknown[]) => {
        const index = writes.push('started') - 1;
        const result = await write(...args);
        writes[index] = 'written';
        return result as never;
      });
    }
    await service.downloadAll();
    expect(writes.length).toBeGreaterThan(0);
    expect(writes.every((write) => write === 'written')).toBe(true);
  });

  it('counts a dataset whose time could not be written as not stored', async () => {
    vi.spyOn(store, 'setAll').mockResolvedValue(false);
    const { failed } = await service.downloadAll();
    expect(failed).toEqual(['P-Numbers', 'M-Numbers', 'UNS', 'Conversions', 'A-Numbers']);
    expect(TestBed.inject(ForceDataUpdateService).storedAt(AppRoute.PNUMBERS)()).toBeNull();
  });

  it('says which stored datasets the service holds newer, by what is stored now; what is not stored is not "newer"', async () => {
    await store.set(AppRoute.PNUMBERS, SERVER_TIME - 1);
    await TestBed.inject(StorageHelperService).insert('t_pnumbers', 'a', [{ a: 1 }]);
    await store.set(AppRoute.CONVERSIONS, SERVER_TIME);
    const times = new Map([
      [AppRoute.PNUMBERS, SERVER_TIME],
      [AppRoute.CONVERSIONS, SERVER_TIME],
    ]);
    expect([...newerOnService(await service.stored(), times)]).toEqual([AppRoute.PNUMBERS]);
    // Downloaded since, with the service's times not heard again: the badge goes with the stored time.
    await service.downloadAll();
    expect([...newerOnService(await service.stored(), times)]).toEqual([]);
  });
});
