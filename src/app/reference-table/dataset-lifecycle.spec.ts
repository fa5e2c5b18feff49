import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerBody } from '../../testing/answer-body';
import { FakeNetwork } from '../../testing/fake-network';
import { startStorage } from '../../testing/storage-testbed';
import { PnumbersStorageService } from '../apps/pnumbers/pnumbers-storage.service';
import type { PnumberRow } from '../apps/pnumbers/pnumber-row';
import { AppRoute } from '../core/app-route';
import { NETWORK_STATUS_SOURCE } from '../platform/network-status';
import { ToastService } from '../core/ui/toast.service';
import { SensitiveDataStorageService } from '../storage/sensitive-data-storage.service';
import { SqliteStorageService } from '../storage/sqlite-storage.service';
import { ErrorAlertService } from '../sync/error-alert.service';
import { ForceDataUpdateService } from '../sync/force-data-update.service';
import { TimestampApiService } from '../sync/timestamp-api.service';
import { NOT_SAVED_MESSAGE } from './dataset-lifecycle';
import { ReferenceTableState } from './reference-table.state';
import { pnumbersDefinition } from '../../testing/pnumbers-definition';

const SERVED: PnumberRow[] = [
  { p: '1', g: '1', specification: 'A/SA-106', grade: 'B' },
  { p: '1', g: '2', specification: 'A/SA-516', grade: '70' },
  { p: '8', g: '1', specification: 'A/SA-312', grade: 'TP304' },
];
const STORED_BEFORE = Date.parse('2026-11-01T00:00:00Z');
const SERVER_TIME = Date.parse('2026-12-02T08:00:00Z');

/** A P-Numbers screen over the real freshness check, storage and engine; the service and the UI are fakes. */
describe('a dataset screen against a service that fails or answers nonsense', () => {
  let answer: () => Observable<Blob>;
  let timestamps: () => Promise<number>;
  let alerts: number;
  let toasts: string[];
  let storage: PnumbersStorageService;
  let store: SensitiveDataStorageService;
  let downloads: number;

  beforeEach(async () => {
    answer = () => of(answerBody(SERVED));
    timestamps = async () => SERVER_TIME;
    alerts = 0;
    toasts = [];
    downloads = 0;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await startStorage(undefined, [
      { provide: NETWORK_STATUS_SOURCE, useValue: new FakeNetwork(true) },
      { provide: TimestampApiService, useValue: { getLastUpdatedTimestamp: () => timestamps() } },
      { provide: ErrorAlertService, useValue: { show: async () => void alerts++ } },
      { provide: ToastService, useValue: { showToast: async (message: string) => void toasts.push(message) } },
    ]);
    storage = TestBed.inject(PnumbersStorageService);
    store = TestBed.inject(SensitiveDataStorageService);
  });

  let screen: EnvironmentInjector | undefined;
  /** Opens the screen; the one opened before closes. */
  async function openScreen(): Promise<ReferenceTableState<PnumberRow>> {
    const state = newScreen();
    await state.open();
    await vi.waitFor(() => expect(state.isBusy()).toBe(false));
    return state;
  }
  /** A new screen, not opened yet; the one opened before closes. */
  function newScreen(): ReferenceTableState<PnumberRow> {
    screen?.destroy();
    screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const definition = pnumbersDefinition(storage, () => (downloads++, answer()));
    return runInInjectionContext(screen, () => new ReferenceTableState(definition));
  }
  const storedTime = async () => Number(await store.get(AppRoute.PNUMBERS));
  const specifications = async () => (await storage.fetch()).map((row) => row.specification);

  it('counts as busy while its tables are made, so an empty list does not say "There is no data" yet', async () => {
    const init = storage.init.bind(storage);
    let made!: () => void;
    vi.spyOn(storage, 'init').mockImplementation(() => new Promise<void>((resolve) => (made = () => void init().then(resolve))));
    const state = newScreen();
    const opened = state.open();
    expect(state.isBusy()).toBe(true);
    made();
    await opened;
    await vi.waitFor(() => expect(state.isBusy()).toBe(false));
  });

  describe('the stored last update moves only once the rows are stored', () => {
    beforeEach(async () => {
      await storage.insert(SERVED.slice(0, 1));
      await store.set(AppRoute.PNUMBERS, STORED_BEFORE);
    });

    it.each<[string, () => void]>([
      ['the download fails', () => (answer = () => throwError(() => new Error('503')))],
      [
        'the timestamps request fails, then the download too',
        () => {
          timestamps = async () => Date.now();
          answer = () => throwError(() => new Error('503'));
        },
      ],
    ])('%s: the stored time stays, and the next healthy start downloads the change', async (_case, breakService) => {
      breakService();
      await openScreen();
      expect(downloads).toBe(1);
      expect(await storedTime()).toBe(STORED_BEFORE);
      expect(await specifications()).toEqual(['A/SA-106']);

      answer = () => of(answerBody(SERVED));
      timestamps = async () => SERVER_TIME;
      const state = await openScreen();
      expect(downloads).toBe(2);
      expect(state.filteredData()).toHaveLength(3);
      // The service's timestamp, not the device's clock: a device ahead of the service cannot hold back the next change.
      await vi.waitFor(async () => expect(await storedTime()).toBe(SERVER_TIME));

      await openScreen();
      expect(downloads).toBe(2);
    });

    it('shows the new rows only once their time is written, so a reload then finds them up to date', async () => {
      const setAll = store.setAll.bind(store);
      let written = false;
      vi.spyOn(store, 'setAll').mockImplementation(async (values) => ((written = await setAll(values)), written));
      const writtenWhenRead: boolean[] = [];
      const fetch = storage.fetch.bind(storage);
      vi.spyOn(storage, 'fetch').mockImplementation(() => (writtenWhenRead.push(written), fetch()));
      const state = await openScreen();
      expect(state.filteredData()).toHaveLength(3);
      expect(writtenWhenRead.at(-1)).toBe(true);
    });

    it('a user refresh that stores stamps the device time', async () => {
      const state = await openScreen();
      const before = Date.now();
      TestBed.inject(ForceDataUpdateService).triggerForceUpdate(AppRoute.PNUMBERS, before);
      await vi.waitFor(async () => expect(await storedTime()).toBe(before));
      expect(state.filteredData()).toHaveLength(3);
    });
  });

  describe('data stored while the screen stands open', () => {
    it('rows another stored ("Download all") are shown with the filters reset, without a download of its own', async () => {
      await storage.insert(SERVED.slice(0, 1));
      await store.set(AppRoute.PNUMBERS, SERVER_TIME);
      const state = await openScreen();
      state.onFilterChange('1', 'p');
      await vi.waitFor(() => expect(state.activeFilters()).toEqual({ p: '1' }));

      await storage.replaceWithAnswer(answerBody(SERVED));
      TestBed.inject(ForceDataUpdateService).setAppLastUpdate(AppRoute.PNUMBERS, SERVER_TIME);
      await vi.waitFor(() => expect(state.filteredData()).toHaveLength(3));
      expect(state.activeFilters()).toEqual({});
      expect(state.storedCount()).toBe(3);
      expect(downloads).toBe(0);
    });

    it('its own download is read once, not again for its own notice', async () => {
      const state = await openScreen();
      const fetch = vi.spyOn(storage, 'fetch');
      TestBed.inject(ForceDataUpdateService).triggerForceUpdate(AppRoute.PNUMBERS, Date.now());
      await vi.waitFor(() => expect(state.storedCount()).toBe(3));
      await vi.waitFor(() => expect(state.isBusy()).toBe(false));
      expect(fetch).toHaveBeenCalledTimes(1);
    });
  });

  describe('entries that are not records', () => {
    it.each<[string, unknown]>([
      ['null', null],
      ['a number', 7],
      ['a text', 'text'],
      ['a list', [1, 2]],
    ])('an answer with %s among its records stores every record', async (_kind, junk) => {
      answer = () => of(answerBody([SERVED[0], junk, SERVED[1], SERVED[2], junk]));
      const state = await openScreen();
      expect(await specifications()).toEqual(['A/SA-106', 'A/SA-516', 'A/SA-312']);
      expect(state.filteredData()).toHaveLength(3);
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Skipped 2 entries'));
      expect(alerts).toBe(0);
    });

    it.each<[string, Blob]>([
      ['nothing but junk', answerBody([null, 7, 'text', [1, 2]])],
      ['not a list', answerBody({ rows: SERVED })],
      ['not JSON', new Blob(['<html>maintenance</html>'])],
    ])('an answer of %s is a failed download: alert, stored rows and time kept', async (_kind, body) => {
      await storage.insert(SERVED);
      await store.set(AppRoute.PNUMBERS, STORED_BEFORE);
      answer = () => of(body);
      const state = await openScreen();
      expect(downloads).toBe(1);
      expect(alerts).toBe(1);
      expect(state.filteredData()).toHaveLength(3);
      expect(await storedTime()).toBe(STORED_BEFORE);
    });
  });

  describe('an answer that holds no record', () => {
    it.each<[string, unknown[]]>([
      ['an empty list', []],
      ['records with none of its fields', [{}, { unknown: 'x' }]],
    ])('%s while rows are stored: rows and time kept, the user told, the next check downloads again', async (kind, entries) => {
      await storage.insert(SERVED);
      await store.set(AppRoute.PNUMBERS, STORED_BEFORE);
      answer = () => of(answerBody(entries));
      const state = await openScreen();
      expect(state.filteredData()).toHaveLength(3);
      expect(await storedTime()).toBe(STORED_BEFORE);
      if (kind === 'an empty list') expect(toasts).toEqual(['The service sent no P-Numbers rows; the rows on this device are kept']);
      else expect(alerts).toBe(1);

      answer = () => of(answerBody(SERVED.slice(0, 2)));
      await openScreen();
      expect(downloads).toBe(2);
      expect(await specifications()).toEqual(['A/SA-106', 'A/SA-516']);
      await vi.waitFor(async () => expect(await storedTime()).toBe(SERVER_TIME));
    });

    it('an empty list on a first fill leaves the table empty, and is no failure', async () => {
      answer = () => of(answerBody([]));
      const state = await openScreen();
      expect(state.filteredData()).toEqual([]);
      expect([toasts, alerts]).toEqual([[], 0]);
      expect(await storedTime()).toBe(SERVER_TIME);
    });
  });

  describe('storage failures', () => {
    it('a refresh whose rows cannot be stored says so and keeps the stored rows and time', async () => {
      await storage.insert(SERVED.slice(0, 1));
      await store.set(AppRoute.PNUMBERS, SERVER_TIME);
      const state = await openScreen();
      const db = TestBed.inject(SqliteStorageService).db;
      vi.spyOn(db, 'storeAnswers').mockRejectedValue(new Error('SQLITE_IOERR: disk I/O error'));
      TestBed.inject(ForceDataUpdateService).triggerForceUpdate(AppRoute.PNUMBERS, Date.now());
      await vi.waitFor(() => expect(toasts).toEqual([NOT_SAVED_MESSAGE]));
      await vi.waitFor(() => expect(state.isBusy()).toBe(false));
      expect(await specifications()).toEqual(['A/SA-106']);
      expect(await storedTime()).toBe(SERVER_TIME);
    });

    it('a table that vanished while the app ran is created and filled again at the next opening', async () => {
      await storage.insert(SERVED);
      await store.set(AppRoute.PNUMBERS, SERVER_TIME);
      await openScreen();
      expect(downloads).toBe(0);
      await TestBed.inject(SqliteStorageService).db.execute('DROP TABLE zendrel_pnumbers;');
      const state = await openScreen();
      expect(downloads).toBe(1);
      expect(await specifications()).toEqual(['A/SA-106', 'A/SA-516', 'A/SA-312']);
      expect(state.filteredData()).toHaveLength(3);
    });
  });
});
