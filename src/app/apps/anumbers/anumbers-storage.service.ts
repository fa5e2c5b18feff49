import { Injectable } from '@angular/core';
import type { DatasetRow } from '../../core/dataset-row';
import { DatasetStorageService, type DatasetTable } from '../../reference-table/dataset-storage.service';

/**
 * The A-Numbers table. The screen reads it whole and never filters it; the search across all
 * data looks for its words in the number and the deposit's type.
 */
@Injectable({ providedIn: 'root' })
export class AnumbersStorageService extends DatasetStorageService<DatasetRow> {
  readonly dataset: DatasetTable = {
    table: 'zendrel_anumbers',
    columns: 'a, typeAbr, typeWeldDeposit, minC, maxC, minCr, maxCr, minMo, maxMo, minNi, maxNi, minMn, maxMn, minSi, maxSi',
    keys: ['a'],
    searchableColumns: ['a', 'typeAbr', 'typeWeldDeposit'],
    matchByIncludeFilters: [],
  };
}
