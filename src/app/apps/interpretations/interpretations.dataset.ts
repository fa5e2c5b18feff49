import { inject } from '@angular/core';
import { oneTable, type AppDataset } from '../../reference-table/app-dataset';
import { codeTextList } from '../../reference-table/search-list';
import { InterpretationsApiService } from './interpretations-api.service';
import { InterpretationsStorageService } from './interpretations-storage.service';

export const INTERPRETATIONS_DATASET: AppDataset = {
  keptBy: ['id'],
  build: () => {
    const api = inject(InterpretationsApiService);
    const storage = inject(InterpretationsStorageService);
    return oneTable(storage, () => api.getInterpretationsList(), { searchLists: [codeTextList(storage, 'Interpretation')] });
  },
};
