import { TestBed } from '@angular/core/testing';
import { answerBody } from '../../testing/answer-body';
import { Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startStorage } from '../../testing/storage-testbed';
import { InterpretationsStorageService } from '../apps/interpretations/interpretations-storage.service';
import { PnumbersStorageService } from '../apps/pnumbers/pnumbers-storage.service';
import { AppRoute } from '../core/app-route';
import type { DatasetRow } from '../core/dataset-row';
import { SearchMode } from '../core/search-mode';
import { CODE_TEXT_DEFAULT_FILTERS, CODE_TEXT_FILTER, markInputs } from './code-text/code-text-search';
import type { DatasetStorageService } from './dataset-storage.service';
import { DetailsSheetService } from './details-sheet.service';
import type { ReferenceTableDefinition } from './reference-table-definition';
import { ReferenceTableState } from './reference-table.state';
import { offlineFreshnessCheck } from '../../testing/offline-freshness-check';
import { servedDataset } from '../../testing/served-dataset';

const PNUMBERS: DatasetRow[] = [
  { specification: 'SA-36', grade: '—', uns: 'K02600', p: '1', g: '1', iso: '1.1', id: 1 },
  { specification: 'SA-335', grade: 'P22', uns: 'K21590', p: '5A', g: '1', iso: '5.2', id: 38 },
  { specification: 'SA-387', grade: '22 Cl.2', uns: 'K21590', p: '5A', g: '1', iso: '5.2', id: 39 },
];
const INTERPRETATIONS: DatasetRow[] = [
  { id: 1, std: 'ASME IX', name: 'IX-1', text: 'fillet size' },
  { id: 2, std: 'ASME IX', name: 'IX-2', text: 'groove' },
  { id: 3, std: 'ASME IX', name: 'IX-3', text: 'fillet weld' },
];

describe('following a link into a reference screen', () => {
  let updates: Subject<number>;
  const open = vi.fn<DetailsSheetService['open']>();

  beforeEach(async () => {
    open.mockReset().mockResolvedValue();
    updates = new Subject<number>();
    await startStorage(undefined, [offlineFreshnessCheck(updates), { provide: DetailsSheetService, useValue: { open } }]);
  });

  function stateOf(storage: DatasetStorageService, served: DatasetRow[], more: Partial<ReferenceTableDefinition> = {}) {
    return TestBed.runInInjectionContext(
      () =>
        new ReferenceTableState({
          model: AppRoute.PNUMBERS,
          title: '',
          titleLink: '',
          logName: '',
          storage,
          dataset: servedDataset(storage, () => of(answerBody(served))),
          wheels: [],
          columns: [],
          details: class {},
          ...more,
        }),
    );
  }

  const opened = () => open.mock.calls.map(([, inputs]) => inputs);

  it("shows the search text's rows and opens the linked row, marked in the list", async () => {
    const storage = TestBed.inject(PnumbersStorageService);
    await storage.init();
    await storage.insert(PNUMBERS);
    const state = stateOf(storage, PNUMBERS);
    await state.open({ search: 'K21590', row: '3' });
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect(state.searchText()).toBe('K21590');
    expect(state.filteredData().map((row) => row['id'])).toEqual([38, 39]);
    const [, linked] = state.filteredData();
    expect(opened()).toEqual([{ item: { rowid: 3, ...linked } }]);
    expect([linked['id'], state.detailed()]).toEqual([39, linked]);
  });

  it.each(['4', 'abc', '1.5', '0x1'])('opens nothing for a key the table does not hold (%s)', async (key) => {
    const storage = TestBed.inject(PnumbersStorageService);
    await storage.init();
    await storage.insert(PNUMBERS);
    const state = stateOf(storage, PNUMBERS);
    await state.open({ row: key });
    await vi.waitFor(() => expect(state.filteredData()).toHaveLength(3));
    expect(open).not.toHaveBeenCalled();
  });

  // A screen that shows only its query's rows queries again after a download instead of reading the table (AWS D1.1).
  it.each<Partial<ReferenceTableDefinition>>([{}, { afterDownload: 'query', filterAfterRead: true }])(
    'opens a row that was not stored yet once the first download has been stored (%o)',
    async (more) => {
      const storage = TestBed.inject(PnumbersStorageService);
      const state = stateOf(storage, PNUMBERS, more);
      await state.open({ row: '2' });
      expect(open).not.toHaveBeenCalled();
      updates.next(1);
      await vi.waitFor(() => expect(opened()).toEqual([{ item: expect.objectContaining({ rowid: 2, id: 38, grade: 'P22' }) }]));
      expect(state.filteredData().map((row) => row['id'])).toEqual([1, 38, 39]);
      expect(state.detailed()).toBe(state.filteredData()[1]);
    },
  );

  it("puts a code text's search words in its search field and marks them in the linked row's details", async () => {
    const storage = TestBed.inject(InterpretationsStorageService);
    await storage.init();
    await storage.insert(INTERPRETATIONS);
    const state = stateOf(storage, INTERPRETATIONS, {
      searchFilter: CODE_TEXT_FILTER.term,
      defaultFilters: CODE_TEXT_DEFAULT_FILTERS,
      query: (filters) => storage.search(filters),
      detailsInputs: markInputs,
      wholeRow: (row) => storage.readWhole(row),
    });
    await state.open({ search: 'fillet', row: '3' });
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect(state.filteredData().map((row) => row['name'])).toEqual(['IX-1', 'IX-3']);
    expect(opened()).toEqual([
      {
        item: { rowid: 3, ...INTERPRETATIONS[2], stdId: null, stdName: null, image: null, edition: null },
        searchTerm: 'fillet',
        searchMode: SearchMode.Any,
      },
    ]);
    expect(state.detailed()).toBe(state.filteredData()[1]);
  });
});
