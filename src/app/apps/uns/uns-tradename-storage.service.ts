import { Injectable } from '@angular/core';
import type { DatasetTable } from '../../reference-table/dataset-storage.service';
import { UnsDatasetStorageService } from './uns-dataset-storage.service';
import type { UnsTradename } from './uns-rows';

@Injectable({ providedIn: 'root' })
export class UnsTradenameStorageService extends UnsDatasetStorageService<UnsTradename> {
  readonly dataset: DatasetTable = {
    table: 'unsTradenames',
    columns: 'uns, commonTradename',
    keys: ['uns'],
    searchableColumns: [],
    matchByIncludeFilters: [],
    numberColumns: ['commonTradename'],
  };
  protected readonly searchText = `uns || ' ' || commonTradename`;
}
