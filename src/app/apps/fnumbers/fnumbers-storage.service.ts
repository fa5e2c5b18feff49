/*
 * Describes the F-Numbers table to the shared dataset storage: its columns, those open to text
 * search, those matched by inclusion, and the stored form that turns `discontinued` into text.
 */
import { Injectable } from '@angular/core';
import { DatasetStorageService, type DatasetTable } from '../../reference-table/dataset-storage.service';
import { FNUMBER_STORED_FORM, type FnumberRow } from './fnumber-row';

@Injectable({ providedIn: 'root' })
export class FnumbersStorageService extends DatasetStorageService<FnumberRow> {
  readonly dataset: DatasetTable = {
    table: 'zendrel_fnumbers',
    columns: 'f, a, spec, type, classification, uns, expSpec, specTitle, info, specification, discontinued',
    searchableColumns: ['f', 'a', 'spec', 'type', 'classification', 'uns'],
    matchByIncludeFilters: ['classification', 'uns'],
    storedForm: FNUMBER_STORED_FORM,
  };
}
