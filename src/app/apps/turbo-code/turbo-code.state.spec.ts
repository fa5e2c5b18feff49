/*
 * Drives the screen's state through an opening with empty tables, a first fill and a second
 * update, with stubbed answers but real storage. Emitting on `updates` sets off a download, whose
 * rows go through the storage service before a search lists them. What the steps have in common is
 * `storedCount`: at 0 the update keeps the user's choices, above 0 it resets the filters. So the
 * order of the steps is part of the test.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { startStorage } from '../../../testing/storage-testbed';
import { TurboCodeApiService } from './turbo-code-api.service';
import { TurboCodeDefaultStandardService } from './turbo-code-default-standard.service';
import type { TurboProcess, TurboSearchType, TurboStandard, TurboValue, TurboVariable } from './turbo-code-rows';
import { TurboCodeState } from './turbo-code.state';
import { answerBody } from '../../../testing/answer-body';
import { offlineFreshnessCheck } from '../../../testing/offline-freshness-check';

const STANDARDS: TurboStandard[] = [
  { std_key: 'AA2023', standard: 'Edition 2023', include: true },
  { std_key: 'AA2021', standard: 'Edition 2021', include: true },
];
const SEARCH_TYPES: TurboSearchType[] = [
  { search_type: 'unrestricted search' },
  { search_type: 'welding procedure variables', qual_type: 'procedure' },
];
const PROCESSES: TurboProcess[] = [{ process: 'SMAW', qual_type: 'procedure' }];
const VALUES: TurboValue[] = [
  { txt_id: 1, std_key: 'AA2023', var_cat: 'QW-402.1', txt_text: 'Groove design' },
  { txt_id: 2, std_key: 'AA2023', var_cat: 'QW-409.1', txt_text: 'Heat input' },
  { txt_id: 3, std_key: 'AA2021', var_cat: 'QW-402.1', txt_text: 'Groove design, 2021' },
  { txt_id: 4, std_key: 'AA2021', var_cat: 'QW-409.1', txt_text: 'Heat input, 2021' },
];
/**
 * Variables exist for texts 3 and 4 alone, so a search with a process can list no AA2023 clause.
 */
const VARIABLES: TurboVariable[] = [
  { txt_id: 3, qual_type: 'procedure', process: 'SMAW', qual_test_type: 'groove' },
  { txt_id: 4, qual_type: 'procedure', process: 'SMAW', qual_test_type: 'impact tested' },
];

describe('TurboCodeState', () => {
  it('keeps what was chosen and typed before the first fill and lists its clauses; the next update resets it', async () => {
    const updates = new Subject<number>();
    await startStorage(undefined, [
      provideIonicAngular(),
      offlineFreshnessCheck(updates),
      {
        provide: TurboCodeApiService,
        useValue: {
          getTurboStandards: () => of(STANDARDS),
          getTurboSearchTypes: () => of(SEARCH_TYPES),
          getTurboCodeProcesses: () => of(PROCESSES),
          getTurboCodeValues: () => of(answerBody(VALUES)),
          getTurboCodeVariables: () => of(answerBody(VARIABLES)),
          keepPickerLists: () => of(undefined),
        },
      },
      { provide: TurboCodeDefaultStandardService, useValue: { getSelectedStandard: async () => undefined } },
    ]);
    // The class calls `inject()` in its field initialisers, which throws outside an injection
    // context.
    const state = TestBed.runInInjectionContext(() => new TurboCodeState());
    const settle = () => vi.waitFor(() => expect(state.isBusy()).toBe(false));
    const listed = () => state.list.rows().map((row) => row.txt_id);
    await state.open();
    await settle();
    expect(state.filters().standard).toBe('AA2023');

    state.chooseStandard('AA2021');
    // The search type comes before the process: choosing it fills the offered processes, where
    // `chooseProcess` looks the name up, and clears a process chosen earlier.
    state.chooseSearchType('welding procedure variables');
    state.chooseProcess('SMAW');
    state.changeSearch({ term: 'groove' });
    updates.next(1);
    await vi.waitFor(() => expect(state.storedCount()).toBe(4));
    await settle();
    // AA2021 with SMAW leaves texts 3 and 4; "groove" then drops 4, "Heat input, 2021".
    expect(listed()).toEqual([3]);
    expect(state.filters()).toMatchObject({ standard: 'AA2021', process: { process: 'SMAW' }, term: 'groove' });
    // The process chosen before any variable was stored offers its test types now.
    expect(state.filteredUniqueVariables().map((variable) => variable.qual_test_type)).toEqual(['groove', 'impact tested']);

    updates.next(2);
    // Waits for the rows, since `storedCount` is already 4 from the first fill and would let the
    // check pass too early.
    await vi.waitFor(() => expect(listed()).toEqual([1, 2]));
    expect(state.filters()).toMatchObject({ standard: 'AA2023', searchType: SEARCH_TYPES[0], term: '' });
    expect(state.filters().process).toBeUndefined();
  });
});
