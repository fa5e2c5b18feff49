import { inject } from '@angular/core';
import { oneTable, type AppDataset } from '../../reference-table/app-dataset';
import { referenceList } from '../../reference-table/search-list';
import { Iso15608ApiService } from './iso-15608-api.service';
import { ISO_COLUMNS } from './iso-15608-columns';
import { buildIsoFilterQuery } from './iso-filter-query';
import { Iso1560StorageService } from './iso1560-storage.service';

export const ISO_15608_DATASET: AppDataset = {
  keptBy: ['id'],
  build: () => {
    const api = inject(Iso15608ApiService);
    const storage = inject(Iso1560StorageService);
    return oneTable(
      storage,
      () => api.getIso15608(),
      {
        searchLists: [
          referenceList(storage, ISO_COLUMNS, { designation: ['spec'], unsColumn: 'uns' }, {}, (filters) =>
            buildIsoFilterQuery(storage.dataset, filters),
          ),
        ],
        unsLinks: { table: storage.dataset.table, field: 'gIso', label: (group) => `ISO 15608 group ${group}`, key: 'rowid' },
      },
      () => api.keepOrganizations(),
    );
  },
};
