import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startStorage } from '../../testing/storage-testbed';
import { ForceDataUpdateService } from '../sync/force-data-update.service';
import { PnumbersStorageService } from '../apps/pnumbers/pnumbers-storage.service';
import type { PnumberRow } from '../apps/pnumbers/pnumber-row';
import { ConversionsStorageService } from '../apps/conversions/conversions-storage.service';
import { answerBody } from '../../testing/answer-body';
import { UnusableAnswerError } from '../storage/answer-records';
import { SqliteStorageService } from '../storage/sqlite-storage.service';
import type { ReferenceTableDefinition } from './reference-table-definition';
import { ReferenceTableState } from './reference-table.state';
import { StorageHelperService } from '../storage/storage-helper.service';
import { ToastService } from '../core/ui/toast.service';
import { NOT_SAVED_MESSAGE } from './dataset-lifecycle';
import { pnumbersDefinition } from '../../testing/pnumbers-definition';

/**
 * Two rows have `p` '1' and one has '8', so a filter on `p` gives two rows or one and the number
 * shown tells which filter ran.
 */
const ROWS: PnumberRow[] = [
  { p: '1', g: '1', specification: 'A/SA-106', productform: 'Smls. Pipe' },
  { p: '1', g: '2', specification: 'A/SA-516', productform: 'Plate' },
  { p: '8', g: '1', specification: 'A/SA-312', productform: 'Welded Pipe' },
];

describe('ReferenceTableState, the offline life and the definition options', () => {
  let updates: Subject<number>;
  let online: boolean;
  let storage: PnumbersStorageService;
  // Created once and emptied before each test by setting the length to 0, because the replaced
  // services push into these same arrays.
  const lastUpdates: string[] = [];
  const toasts: string[] = [];

  beforeEach(async () => {
    updates = new Subject<number>();
    // Read when `start()` is called, not when the service is provided, so a test can still go
    // offline before it opens the state.
    online = true;
    lastUpdates.length = 0;
    toasts.length = 0;
    await startStorage(undefined, [
      {
        provide: ForceDataUpdateService,
        useValue: {
          // Online and up to date by the timestamps: no notification.
          start: () => (online ? Promise.resolve() : Promise.reject(undefined)),
          // Hands out the current subject; a number sent through it acts as the notification that
          // the dataset has to be downloaded again.
          getShouldUpdateDataSubject: () => updates,
          setAppLastUpdate: (model: string) => lastUpdates.push(model),
        },
      },
      { provide: ToastService, useValue: { showToast: async (message: string) => void toasts.push(message) } },
    ]);
    storage = TestBed.inject(PnumbersStorageService);
  });

  /** The screen, with `download` as the request its dataset answers by. */
  function create({ download, ...options }: Partial<ReferenceTableDefinition<PnumberRow>> & { download: () => Observable<Blob> }) {
    // The options are spread last, so a test that gives its own wheels replaces the "P#" wheel
    // instead of adding to it.
    const definition = pnumbersDefinition(storage, download, { wheels: [{ caption: 'P#', column: 'p', keys: 'distinct' }], ...options });
    return TestBed.runInInjectionContext(() => new ReferenceTableState(definition));
  }
  const shown = (state: ReferenceTableState<PnumberRow>) => state.filteredData().map((row) => row.specification);
  const settle = (state: ReferenceTableState<PnumberRow>) => vi.waitFor(() => expect(state.isBusy()).toBe(false));

  describe('an empty table', () => {
    // The last value is the expected number of downloads, and it also picks the expected row
    // count: 1 gives three rows, 0 gives none.
    it.each([
      ['online, it downloads on opening although the timestamps say nothing changed', true, 1],
      ['offline, it waits', false, 0],
    ])('%s', async (_, isOnline, downloads) => {
      online = isOnline;
      const download = vi.fn(() => of(answerBody(ROWS)));
      const state = create({ download });
      await state.open();
      await settle(state);
      expect(download).toHaveBeenCalledTimes(downloads);
      expect(shown(state)).toHaveLength(downloads ? 3 : 0);
    });

    it('a filled table does not download without a notification', async () => {
      // With rows stored, `isPopulated` holds, so opening has no empty table to fill and the
      // download must wait for a notification.
      await storage.insert(ROWS);
      const download = vi.fn(() => of(answerBody(ROWS)));
      const state = create({ download });
      await state.open();
      await settle(state);
      expect(download).not.toHaveBeenCalled();
    });
  });

  it('a newer download abandons an older one: the older answer is never stored, the spinner stays until the newer ends', async () => {
    await storage.insert(ROWS);
    const answers = [new Subject<Blob>(), new Subject<Blob>()];
    // Counts the requests, so the first download listens to `answers[0]` and the second to
    // `answers[1]`, and the test decides when either one answers.
    let request = 0;
    const state = create({ download: () => answers[request++] });
    await state.open();
    await settle(state);

    updates.next(1);
    // The second notification comes while the first download is still unanswered, which is what
    // makes the first one the older, abandoned one.
    updates.next(2);
    answers[0].next(answerBody([{ p: 'old', specification: 'OLD' }]));
    // A fixed wait, since there is no change to wait for: it gives the older answer time to reach
    // the table if it were going to be stored.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state.loading.state()['isServerLoading']).toBe(true);
    expect((await storage.fetch()).map((row) => row.specification)).toEqual(ROWS.map((row) => row.specification));
    answers[1].next(answerBody([{ p: 'new', specification: 'NEW' }]));
    await vi.waitFor(() => expect(shown(state)).toEqual(['NEW']));
    await settle(state);
    expect((await storage.fetch()).map((row) => row.specification)).toEqual(['NEW']);
    // Two updates were asked for but one was stored, so one last update is recorded; the abandoned
    // download adds none.
    expect(lastUpdates).toEqual(['pnumbers']);
  });

  it('an empty answer that cannot empty the table is not reported as stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await storage.insert(ROWS);
    // Replaced after the insert, so the table is filled before storing starts to fail.
    vi.spyOn(TestBed.inject(SqliteStorageService).db, 'storeAnswers').mockRejectedValue(new Error('SQLITE_FULL'));
    // An empty list is a usable answer, so the update gets as far as the store, and it is the
    // store that fails.
    const state = create({ download: () => of(answerBody([])) });
    await state.open();
    await settle(state);
    updates.next(1);
    await settle(state);
    // Recording a last update here would mark the dataset as current although its old rows are
    // still in the table.
    expect(lastUpdates).toEqual([]);
    expect(toasts).toEqual([NOT_SAVED_MESSAGE]);
  });

  it('default filters hold at opening, after every whole read and after Reset; a download can re-run the query', async () => {
    await storage.insert(ROWS);
    // A whole read of a screen that filters after it counts the rows.
    const wholeReads = vi.spyOn(storage, 'count');
    const state = create({
      // The added row also has `p` '1', so it passes the default filter and the re-run query grows
      // from two rows to three.
      download: () => of(answerBody([...ROWS, { p: '1', g: '3', specification: 'A/SA-36', productform: 'Plate' }])),
      defaultFilters: { p: '1' },
      filterAfterRead: true,
      afterDownload: 'query',
    });
    await state.open();
    await vi.waitFor(() => expect(shown(state)).toEqual(['A/SA-106', 'A/SA-516']));
    expect(state.keyLists()['p']).toEqual(['any', '1', '8', '']); // key lists from every row

    // Filters are kept by column, so '8' takes the place of the default '1' and one row is left;
    // Reset then brings back '1', not an empty set.
    state.onFilterChange('8', 'p');
    await vi.waitFor(() => expect(shown(state)).toEqual(['A/SA-312']));
    state.reset();
    await vi.waitFor(() => expect(shown(state)).toEqual(['A/SA-106', 'A/SA-516']));
    expect(state.activeFilters()).toEqual({ p: '1' });

    updates.next(1);
    await vi.waitFor(() => expect(shown(state)).toEqual(['A/SA-106', 'A/SA-516', 'A/SA-36']));
    expect(wholeReads).toHaveBeenCalledTimes(1); // the download re-ran the query, not the whole read
  });

  it('stores each record in its stored form', async () => {
    await storage.insert(ROWS);
    // Changed after the insert and before the state is created, so the downloaded record is the
    // one that meets the new form. Its `grade` of 0 counts as false and takes the second text of
    // the pair, 'false'.
    Object.assign(storage, { dataset: { ...storage.dataset, storedForm: { byTruth: { grade: ['true', 'false'] } } } });
    const state = create({ download: () => of(answerBody([{ p: '1', specification: 'A/SA-105', grade: 0 }])) });
    await state.open();
    await settle(state);
    updates.next(1);
    await vi.waitFor(() => expect(shown(state)).toEqual(['A/SA-105']));
    expect(state.filteredData()[0]).toMatchObject({ p: '1', grade: 'false' });
  });

  it('a wheel fed by its own endpoint lists its entries after "any", keeps them when a reload fails, and reloads on a forced update', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await storage.insert(ROWS);
    // `load` returns whatever this holds at the time of the call, so assigning a new value changes
    // the next request and not the one already answered.
    let answer: Observable<unknown> = of([{ code: 'ASME' }, { code: 'EN' }]);
    const load = vi.fn(() => answer);
    const state = create({
      download: () => of(answerBody(ROWS)),
      wheels: [
        {
          caption: 'Org',
          column: 'org',
          keys: { loadingFlag: 'isOrgLoading', load, toEntries: (list) => list.map((entry) => String(entry['code'])) },
        },
      ],
    });
    await state.open();
    // The side list is requested after opening has ended, so the test waits for the entries
    // themselves.
    await vi.waitFor(() => expect(state.keyLists()['org']).toEqual(['any', 'ASME', 'EN']));
    answer = throwError(() => new Error('503'));
    updates.next(1);
    await settle(state);
    // One request came from opening and one from the forced update, which reloads the side lists
    // before its download.
    expect(load).toHaveBeenCalledTimes(2);
    expect(state.keyLists()['org']).toEqual(['any', 'ASME', 'EN']);
  });
});

describe('the three conversion tables', () => {
  it('are replaced together, and an answer that is not a list refuses the whole download', async () => {
    await startStorage();
    const conversions = TestBed.inject(ConversionsStorageService);
    await conversions.init();
    // A function, so that each call makes new bodies. The empty `mpaKsi` list is valid and leaves
    // that table empty.
    const answers = () => ({ ksiMpa: answerBody([{ ksi: 1 }]), mpaKsi: answerBody([]), nominalThickness: answerBody([{ inMm: 1 }]) });
    expect(await conversions.replaceAll(answers())).toBe(true);
    const stored = async () => [
      await conversions.fetchKsiMpa(),
      await conversions.fetchMpaKsi(),
      await conversions.fetchNominalThickness(),
    ];
    expect(await stored()).toEqual([[expect.objectContaining({ ksi: 1 })], [], [expect.objectContaining({ inMm: 1 })]]);
    for (const nonsense of [null, { rows: [] }, 'text']) {
      // The first list is good and carries `ksi` 2, while the second is no list. If the tables
      // were replaced one by one, the 2 would be stored before the refusal.
      const replaced = conversions.replaceAll({ ...answers(), ksiMpa: answerBody([{ ksi: 2 }]), mpaKsi: answerBody(nonsense) });
      await expect(replaced).rejects.toThrow(UnusableAnswerError);
      await expect(replaced).rejects.toThrow('not a list');
    }
    // After three refused downloads `ksi` is still 1, so no part of them was kept.
    expect(await stored()).toEqual([[expect.objectContaining({ ksi: 1 })], [], [expect.objectContaining({ inMm: 1 })]]);
  });
});
