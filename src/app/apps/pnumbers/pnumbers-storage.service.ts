import { Injectable } from '@angular/core';
import { DatasetStorageService, type DatasetTable } from '../../reference-table/dataset-storage.service';
import type { PnumberRow } from './pnumber-row';

@Injectable({ providedIn: 'root' })
export class PnumbersStorageService extends DatasetStorageService<PnumberRow> {
  readonly dataset: DatasetTable = {
    table: 'zendrel_pnumbers',
    columns: 'specification, specShow, standard, composition, productform, grade, uns, p, g, iso, bp, m, tensiles, id',
    keys: ['id'],
    searchableColumns: ['p', 'g', 'iso', 'productform', 'specification', 'grade', 'uns'],
    matchByIncludeFilters: ['productform', 'specification', 'grade', 'uns'],
  };
}
