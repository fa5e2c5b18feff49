import { Injectable } from '@angular/core';
import type { DatasetTable } from '../../reference-table/dataset-storage.service';
import { UnsDatasetStorageService } from './uns-dataset-storage.service';
import type { UnsRecord } from './uns-rows';
import { logger } from '../../core/logger';

@Injectable({ providedIn: 'root' })
export class UnsStorageService extends UnsDatasetStorageService<UnsRecord> {
  readonly dataset: DatasetTable = {
    table: 'unsList',
    columns: 'uns, inactive, status, replacedBy, description, chemicalComposition, other',
    keys: ['uns'],
    searchableColumns: [],
    matchByIncludeFilters: [],
    numberColumns: ['uns', 'description'],
    // The JSON value is taken for its truth: stored as 1 or 0.
    storedForm: { byTruth: { inactive: [1, 0] } },
  };
  protected readonly searchText = `uns || ' ' || description`;

  /** The first record with exactly this number; none when there is none or the lookup fails. */
  async getUnsDetails(uns: string): Promise<UnsRecord | undefined> {
    try {
      const [record] = await this.storageHelperService.query<UnsRecord>(`SELECT * FROM ${this.dataset.table} WHERE uns = ? LIMIT 1`, [uns]);
      return record;
    } catch (error) {
      logger.error(`Error fetching details for UNS ${uns}: `, error);
      return undefined;
    }
  }
}
