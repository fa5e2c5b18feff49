import { inject } from '@angular/core';
import { forkJoin } from 'rxjs';
import { SearchMode } from '../../core/search-mode';
import type { AppDataset } from '../../reference-table/app-dataset';
import { byField } from '../../reference-table/search-list';
import { SETTINGS } from '../../settings';
import { TurboCodeApiService } from './turbo-code-api.service';
import { TurboCodeDefaultStandardService } from './turbo-code-default-standard.service';
import { TURBO_CODE_COLUMNS } from './turbo-code-columns';
import { TurboCodeStorageService } from './turbo-code-storage.service';
import { VALUES_TABLE, VARIABLES_TABLE, searchCopy, valueHitsQuery } from './value-search';

export const TURBO_CODE_DATASET: AppDataset = {
  keptBy: ['txt_id'],
  build: () => {
    const api = inject(TurboCodeApiService);
    const storage = inject(TurboCodeStorageService);
    const defaultStandard = inject(TurboCodeDefaultStandardService);
    // The search finds its hits in the clauses' small list, which rows stored by an earlier version get here once.
    let tablesReady: Promise<void> | undefined;
    // The standard the app opens with, read before each search: the side menu may have changed it.
    let standard = SETTINGS.turboCode.defaultStandard;
    return {
      tables: [VALUES_TABLE, VARIABLES_TABLE],
      download: async (wait) => {
        // The pickers' lists are kept with the rows, so the screen offers them offline too.
        const [values, variables] = await wait(forkJoin([api.getTurboCodeValues(), api.getTurboCodeVariables(), api.keepPickerLists()]));
        return storage.replaceWithAnswers(values, variables);
      },
      searchLists: [
        {
          table: VALUES_TABLE,
          query: (text) => valueHitsQuery(searchCopy({ standard, term: text, mode: SearchMode.Any })),
          ready: async () => {
            await (tablesReady ??= storage.init());
            standard = (await defaultStandard.getSelectedStandard()) ?? SETTINGS.turboCode.defaultStandard;
          },
          columns: TURBO_CODE_COLUMNS,
          filters: {},
          key: byField('txt_id'),
          markMode: SearchMode.Any,
        },
      ],
    };
  },
};
