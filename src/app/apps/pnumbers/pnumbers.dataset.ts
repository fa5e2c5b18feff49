import { inject } from '@angular/core';
import { oneTable, type AppDataset } from '../../reference-table/app-dataset';
import { referenceList } from '../../reference-table/search-list';
import { baseMetalColumns } from '../base-metal-numbers/base-metal-table';
import { P_NUMBER } from './pnumber-row';
import { PnumbersApiService } from './pnumbers-api.service';
import { PnumbersStorageService } from './pnumbers-storage.service';

export const PNUMBERS_DATASET: AppDataset = {
  keptBy: ['id'],
  build: () => {
    const api = inject(PnumbersApiService);
    const storage = inject(PnumbersStorageService);
    return oneTable(storage, () => api.getPNumbersData(), {
      searchLists: [
        referenceList(storage, baseMetalColumns(P_NUMBER), {
          designation: ['specification', 'specShow'],
          grade: ['grade'],
          groups: { P: 'p' },
          unsColumn: 'uns',
        }),
      ],
      unsLinks: { table: storage.dataset.table, field: 'p', label: (number) => `P-No. ${number}`, key: 'rowid' },
    });
  },
};
