import { inject } from '@angular/core';
import { oneTable, type AppDataset } from '../../reference-table/app-dataset';
import { referenceList } from '../../reference-table/search-list';
import { AnumbersApiService } from './anumbers-api.service';
import { AnumbersStorageService } from './anumbers-storage.service';

export const ANUMBERS_DATASET: AppDataset = {
  keptBy: ['a'],
  build: () => {
    const api = inject(AnumbersApiService);
    const storage = inject(AnumbersStorageService);
    return oneTable(storage, () => api.getANumbersData(), {
      searchLists: [
        referenceList(
          storage,
          [
            { heading: 'A#', field: 'a', width: 1 },
            { heading: 'Weld deposit', field: 'typeWeldDeposit', width: 5 },
          ],
          { groups: { A: 'a' } },
        ),
      ],
    });
  },
};
