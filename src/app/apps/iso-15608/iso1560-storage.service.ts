import { Injectable } from '@angular/core';
import { DatasetStorageService, type DatasetTable } from '../../reference-table/dataset-storage.service';
import type { FilterSet } from '../../reference-table/reference-table-definition';
import { buildIsoFilterQuery } from './iso-filter-query';
import type { Iso15608Row } from './iso-15608-row';

/**
 * The name (1560, not 15608) is part of this system's interface: callers know the service by it, and
 * devices keep the dataset in its table `zendrel_iso_1560`.
 */
@Injectable({ providedIn: 'root' })
export class Iso1560StorageService extends DatasetStorageService<Iso15608Row> {
  readonly dataset: DatasetTable = {
    table: 'zendrel_iso_1560',
    columns: 'id, org, spec, uns, enn, aDtg, gIso, tooltipIso',
    keys: ['id'],
    searchableColumns: ['org', 'spec', 'uns', 'enn', 'aDtg', 'gIso'],
    matchByIncludeFilters: ['spec', 'uns', 'enn', 'aDtg'],
  };

  /** The screen's own query (organization codes joined by "/"); an empty list when it fails. */
  isoFilter(filters: FilterSet): Promise<Iso15608Row[]> {
    return this.queryRows(buildIsoFilterQuery(this.dataset, filters));
  }
}
