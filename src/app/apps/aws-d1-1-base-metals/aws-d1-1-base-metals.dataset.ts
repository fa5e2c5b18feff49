import { inject } from '@angular/core';
import { oneTable, type AppDataset } from '../../reference-table/app-dataset';
import { referenceList } from '../../reference-table/search-list';
import { AWS_COLUMNS, DEFAULT_FILTERS } from './aws-base-metal-table';
import { AwsBaseMetalsApiService } from './aws-base-metals-api.service';
import { AwsDOneOneBaseMetalStorageService } from './aws-d-one-one-base-metal-storage.service';

export const AWS_D_ONE_ONE_BASE_METALS_DATASET: AppDataset = {
  keptBy: ['specSource', 'adtg', 'productForm', 'uns', 'expNominalTIn'],
  build: () => {
    const api = inject(AwsBaseMetalsApiService);
    const storage = inject(AwsDOneOneBaseMetalStorageService);
    return oneTable(storage, () => api.getAwsDOneOneBaseMetals(), {
      searchLists: [
        referenceList(
          storage,
          AWS_COLUMNS,
          { designation: ['specSource', 'expSpecShow'], grade: ['adtg'], groups: { P: 'pAa', M: 'mBa' }, unsColumn: 'uns' },
          DEFAULT_FILTERS,
        ),
      ],
    });
  },
};
