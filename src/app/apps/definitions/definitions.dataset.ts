import { inject } from '@angular/core';
import { oneTable, type AppDataset } from '../../reference-table/app-dataset';
import { codeTextList } from '../../reference-table/search-list';
import { DefinitionsApiService } from './definitions-api.service';
import { DefinitionsStorageService } from './definitions-storage.service';

export const DEFINITIONS_DATASET: AppDataset = {
  keptBy: ['term', 'stdId'],
  build: () => {
    const api = inject(DefinitionsApiService);
    const storage = inject(DefinitionsStorageService);
    return oneTable(storage, () => api.getDefinitionsList(), { searchLists: [codeTextList(storage, 'Term')] });
  },
};
