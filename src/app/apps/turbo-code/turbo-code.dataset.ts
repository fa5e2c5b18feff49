import { inject } from '@angular/core';
import { forkJoin } from 'rxjs';
import { SearchMode } from '../../core/search-mode';
import type { AppDataset } from '../../reference-table/app-dataset';
import { byField } from '../../reference-table/search-list';
import { TurboCodeApiService } from './turbo-code-api.service';
import { TURBO_CODE_COLUMNS } from './turbo-code-columns';
import { TurboCodeStorageService } from './turbo-code-storage.service';
import { VALUES_TABLE, VARIABLES_TABLE, searchCopy, valueSearchQuery } from './value-search';

export const TURBO_CODE_DATASET: AppDataset = {
  keptBy: ['txt_id'],
  build: () => {
    const api = inject(TurboCodeApiService);
    const storage = inject(TurboCodeStorageService);
    return {
      tables: [VALUES_TABLE, VARIABLES_TABLE],
      download: async (wait) => {
        const [values, variables] = await wait(forkJoin([api.getTurboCodeValues(), api.getTurboCodeVariables()]));
        return storage.replaceWithAnswers(values, variables);
      },
      searchLists: [
        {
          table: VALUES_TABLE,
          query: (text, context) => valueSearchQuery(searchCopy({ standard: context.turboCodeStandard, term: text, mode: SearchMode.Any })),
          columns: TURBO_CODE_COLUMNS,
          filters: {},
          key: byField('txt_id'),
          markMode: SearchMode.Any,
        },
      ],
    };
  },
};
