import { TestBed } from '@angular/core/testing';
import { answerBody } from '../../../testing/answer-body';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startStorage } from '../../../testing/storage-testbed';
import { ReferenceTableState } from '../../reference-table/reference-table.state';
import standIn from '../../../../service/data/fnumbers.json';
import specList from '../../../../service/data/fnumbers-spec-list.json';
import type { FnumberRow } from './fnumber-row';
import { FnumbersApiService } from './fnumbers-api.service';
import { FnumbersStorageService } from './fnumbers-storage.service';
import { fnumbersDefinition } from './fnumbers-table';
import { offlineFreshnessCheck } from '../../../testing/offline-freshness-check';
import { logger } from '../../core/logger';

const served = standIn as Record<string, unknown>[];
const activeCount = served.filter((row) => !row['discontinued']).length;

describe('the F-Numbers table', () => {
  let updates: Subject<number>;
  let specs: () => Observable<unknown>;
  let state: ReferenceTableState<FnumberRow>;
  let storage: FnumbersStorageService;

  beforeEach(async () => {
    updates = new Subject<number>();
    specs = () => of(specList);
    const api = {
      getFNumbersData: () => of(answerBody(served)),
      getFNumbersSpecList: () => specs(),
      getFNumbersTypeList: () => of([{ type: 'Electrode' }]),
      keepFNumbersLists: () => of(undefined),
    } as unknown as FnumbersApiService;
    await startStorage(undefined, [offlineFreshnessCheck(updates), { provide: FnumbersApiService, useValue: api }]);
    storage = TestBed.inject(FnumbersStorageService);
    state = TestBed.runInInjectionContext(() => new ReferenceTableState(fnumbersDefinition(api, storage, true)));
  });

  const settle = () => vi.waitFor(() => expect(state.isBusy()).toBe(false));
  const discontinuedShown = () => new Set(state.filteredData().map((row) => row.discontinued));

  it('stores discontinued as text, and shows only active rows after opening and after a forced update', async () => {
    const shownCounts: unknown[] = [];
    vi.spyOn(logger, 'debug').mockImplementation((message, count) => void (message === 'setFilteredData' && shownCounts.push(count)));
    await state.open();
    updates.next(Date.now());
    await settle();
    await vi.waitFor(() => expect(state.filteredData()).toHaveLength(activeCount));
    expect(discontinuedShown()).toEqual(new Set(['false']));
    expect(new Set((await storage.fetch()).map((row) => row.discontinued))).toEqual(new Set(['true', 'false']));
    // Never all rows, not even for a moment: each read shows the query's rows.
    expect(new Set(shownCounts)).toEqual(new Set([0, activeCount]));
    const active = new Map([['discontinued', 'false']]);
    expect(await storage.filterFirst(active, 3)).toEqual((await storage.filter(active)).slice(0, 3));

    state.onFilterChange('', 'discontinued');
    await vi.waitFor(() => expect(state.filteredData()).toHaveLength(served.length));
    state.reset();
    await vi.waitFor(() => expect(state.filteredData()).toHaveLength(activeCount));
    expect(state.activeFilters()).toEqual({ discontinued: 'false' });
  });

  it('fills the spec wheel from its list; a failed list keeps the entries and clears its flag', async () => {
    await state.open();
    await settle();
    expect(state.keyLists()['spec']?.slice(0, 2)).toEqual(['any', `${specList[0].specNumber} ${specList[0].specTitle}`]);
    specs = () => throwError(() => new Error('offline'));
    updates.next(Date.now());
    await settle();
    expect(state.loading.state()['isSpecLoading']).toBe(false);
    expect(state.keyLists()['spec']).toHaveLength(specList.length + 1);
    expect(state.keyLists()['type']).toEqual(['any', 'Electrode']);
  });
});
