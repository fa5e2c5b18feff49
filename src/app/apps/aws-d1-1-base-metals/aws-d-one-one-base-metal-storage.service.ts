/*
 * Describes the local table for base metals: its name, its columns and the ones that search and
 * filters use. Reading and writing are left to the inherited `DatasetStorageService`.
 */
import { Injectable } from '@angular/core';
import { DatasetStorageService, type DatasetTable } from '../../reference-table/dataset-storage.service';
import type { AwsBaseMetalRow } from './aws-base-metal-row';

@Injectable({ providedIn: 'root' })
export class AwsDOneOneBaseMetalStorageService extends DatasetStorageService<AwsBaseMetalRow> {
  /**
   * `propertiesDa` is listed for filters but not for search, because the kind is picked by tab.
   */
  readonly dataset: DatasetTable = {
    table: 'zendrel_aws_d_one_one_base_metal',
    columns:
      'adtg, catDa, expNominalTIn, expSpecShow, gDa, gIso, mBa, nominalComposition, pAa, propertiesDa, specSource, productForm, uns, expSmys, expSmts, expNominalT, ksi, mpa',
    searchableColumns: ['specSource', 'adtg', 'productForm'],
    matchByIncludeFilters: ['specSource', 'adtg', 'productForm', 'propertiesDa'],
  };
}
