import { inject } from '@angular/core';
import { oneTable, type AppDataset } from '../../reference-table/app-dataset';
import { referenceList } from '../../reference-table/search-list';
import { FNUMBERS_COLUMNS, FNUMBERS_DEFAULT_FILTERS } from './fnumbers-columns';
import { FnumbersApiService } from './fnumbers-api.service';
import { FnumbersStorageService } from './fnumbers-storage.service';

export const FNUMBERS_DATASET: AppDataset = {
  keptBy: ['spec', 'classification', 'uns'],
  build: () => {
    const api = inject(FnumbersApiService);
    const storage = inject(FnumbersStorageService);
    return oneTable(
      storage,
      () => api.getFNumbersData(),
      {
        searchLists: [referenceList(storage, FNUMBERS_COLUMNS, { groups: { F: 'f', A: 'a' } }, FNUMBERS_DEFAULT_FILTERS)],
        unsLinks: { table: storage.dataset.table, field: 'f', label: (number) => `F-No. ${number}`, key: 'rowid' },
      },
      () => api.keepFNumbersLists(),
    );
  },
};
