import { TestBed } from '@angular/core/testing';
import { answerBody } from '../../../testing/answer-body';
import { Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startStorage } from '../../../testing/storage-testbed';
import { InterpretationsStorageService } from '../../apps/interpretations/interpretations-storage.service';
import type { InterpretationRow } from '../../apps/interpretations/interpretation-row';
import { AppRoute } from '../../core/app-route';
import { SearchMode } from '../../core/search-mode';
import { DetailsSheetService } from '../details-sheet.service';
import { ReferenceTableState } from '../reference-table.state';
import { CODE_TEXT_DEFAULT_FILTERS, CODE_TEXT_FILTER, markInputs } from './code-text-search';
import { offlineFreshnessCheck } from '../../../testing/offline-freshness-check';
import { servedDataset } from '../../../testing/served-dataset';

const SERVED: InterpretationRow[] = [
  { id: 1, std: 'ASME IX', edition: '2023', name: 'IX-1', text: 'fillet size' },
  { id: 2, std: 'AWS D1.1', edition: '2020', name: 'D-1', text: 'groove' },
  { id: 3, std: 'AWS D1.1', edition: '2020', name: 'D-2', text: 'fillet' },
];

describe('a code-text list on the reference-table state', () => {
  let updates: Subject<number>;
  let state: ReferenceTableState<InterpretationRow>;
  let storage: InterpretationsStorageService;
  let alongside: number;
  const open = vi.fn<DetailsSheetService['open']>();

  beforeEach(async () => {
    open.mockReset().mockResolvedValue();
    updates = new Subject<number>();
    alongside = 0;
    await startStorage(undefined, [offlineFreshnessCheck(updates), { provide: DetailsSheetService, useValue: { open } }]);
    storage = TestBed.inject(InterpretationsStorageService);
    state = TestBed.runInInjectionContext(
      () =>
        new ReferenceTableState<InterpretationRow>({
          model: AppRoute.INTERPRETATIONS,
          title: 'Interpretations',
          titleLink: '',
          logName: 'Interpretations',
          storage,
          dataset: servedDataset(storage, () => of(answerBody(SERVED))),
          wheels: [],
          columns: [],
          details: class {},
          defaultFilters: CODE_TEXT_DEFAULT_FILTERS,
          query: (filters) => storage.search(filters),
          detailsInputs: markInputs,
          readAlongside: async () => void alongside++,
          wholeRow: (row) => storage.readWhole(row),
        }),
    );
  });

  const names = () => state.filteredData().map((row) => row.name);

  it('counts the stored rows and reads beside every whole read; Reset returns every control and lists all', async () => {
    await state.open();
    await vi.waitFor(() => expect(state.isBusy()).toBe(false));
    expect([state.storedCount(), alongside]).toEqual([0, 1]);
    updates.next(1);
    await vi.waitFor(() => expect(names()).toEqual(['IX-1', 'D-1', 'D-2']));
    await vi.waitFor(() => expect(alongside).toBe(2));
    expect(state.storedCount()).toBe(3);

    state.onFilterChange('AWS D1.1', CODE_TEXT_FILTER.standard);
    state.onFilterChange(' fillet ', CODE_TEXT_FILTER.term);
    state.onFilterChange('size', CODE_TEXT_FILTER.exclude);
    state.onFilterChange(SearchMode.Exact, CODE_TEXT_FILTER.mode);
    await vi.waitFor(() => expect(names()).toEqual(['D-2']));
    expect(markInputs(state.activeFilters())).toEqual({ searchTerm: 'fillet', searchMode: SearchMode.Exact });

    state.reset();
    expect(state.activeFilters()).toEqual({ mode: SearchMode.Any });
    await vi.waitFor(() => expect(names()).toEqual(['IX-1', 'D-1', 'D-2']));
    expect(state.storedCount()).toBe(3);
  });

  it('opens the details of a tapped row with its whole row; a row a download took away opens none', async () => {
    await state.open();
    updates.next(1);
    await vi.waitFor(() => expect(names()).toEqual(['IX-1', 'D-1', 'D-2']));
    state.onFilterChange('fillet', CODE_TEXT_FILTER.term);
    await vi.waitFor(() => expect(names()).toEqual(['IX-1', 'D-2']));
    const [first, second] = state.filteredData();
    expect(first).toEqual({ rowid: 1, name: 'IX-1' });

    await state.tapRow(second);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][1]).toEqual({
      item: { rowid: 3, ...SERVED[2], stdId: null, stdName: null, image: null },
      searchTerm: 'fillet',
      searchMode: SearchMode.Any,
    });
    expect(state.detailed()).toBe(second);

    await storage.insert([SERVED[1]]);
    await state.tapRow(first);
    expect(open).toHaveBeenCalledTimes(1);
    expect([state.selected().has(first), state.detailed()]).toEqual([false, undefined]);
  });
});
