import { Injectable } from '@angular/core';
import type { DatasetTable } from '../../reference-table/dataset-storage.service';
import { UnsDatasetStorageService } from './uns-dataset-storage.service';
import type { UnsSpecification } from './uns-rows';

@Injectable({ providedIn: 'root' })
export class UnsSpecificationsStorageService extends UnsDatasetStorageService<UnsSpecification> {
  readonly dataset: DatasetTable = {
    table: 'unsSpecifications',
    columns: 'uns, org, specGrade, specLink, specTitle',
    keys: ['uns'],
    searchableColumns: [],
    matchByIncludeFilters: [],
    numberColumns: ['specGrade'],
  };
  /** Organization, specification and title joined with no separator. */
  protected readonly searchText = `uns || ' ' || org || specGrade || specTitle`;
}
