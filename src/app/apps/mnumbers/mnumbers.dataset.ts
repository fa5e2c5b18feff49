import { inject } from '@angular/core';
import { AppRoute } from '../../core/app-route';
import { oneTable, type AppDataset } from '../../reference-table/app-dataset';
import { referenceList } from '../../reference-table/search-list';
import { baseMetalColumns } from '../base-metal-numbers/base-metal-table';
import { M_NUMBER } from './mnumber-row';
import { MnumbersApiService } from './mnumbers-api.service';
import { MnumbersStorageService } from './mnumbers-storage.service';

export const MNUMBERS_DATASET: AppDataset = {
  keptBy: ['id'],
  // The service dates the M-Numbers with the P-Numbers they come with.
  follows: AppRoute.PNUMBERS,
  build: () => {
    const api = inject(MnumbersApiService);
    const storage = inject(MnumbersStorageService);
    return oneTable(storage, () => api.getMNumbersData(), {
      searchLists: [
        referenceList(storage, baseMetalColumns(M_NUMBER), {
          designation: ['specSource', 'specShow'],
          grade: ['grade'],
          groups: { P: 'p', M: 'm' },
          unsColumn: 'uns',
        }),
      ],
      unsLinks: { table: storage.dataset.table, field: 'm', label: (number) => `M-No. ${number}`, key: 'rowid' },
    });
  },
};
