import { inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { DatasetRow } from '../../core/dataset-row';
import type { TableColumn } from '../../reference-table/reference-table-definition';
import type { DatasetAnswer } from '../../sync/api.service';
import { UnsApiService } from './uns-api.service';
import type { UnsDatasetStorageService } from './uns-dataset-storage.service';
import { UnsBtn } from './uns-rows';
import { UnsSpecificationsStorageService } from './uns-specifications-storage.service';
import { UnsStorageService } from './uns-storage.service';
import { UnsTradenameStorageService } from './uns-tradename-storage.service';

/** One of the three UNS lists: its switch, its dataset, its table and what its details receive. */
export interface UnsListDefinition {
  readonly btn: UnsBtn;
  /** The dataset's name in log lines. */
  readonly name: string;
  readonly storage: UnsDatasetStorageService;
  download(): Observable<DatasetAnswer>;
  readonly columns: readonly TableColumn[];
  readonly rowHeightPx?: number;
  /** The details sheet's inputs: the row itself, or the number to look up. */
  detailsInputs(row: DatasetRow): Record<string, unknown>;
}

export const UNS_COLUMNS: readonly TableColumn[] = [
  { heading: 'UNS', field: 'uns', width: 1 },
  { heading: 'DESCRIPTION', field: 'description', width: 4 },
];
export const UNS_SPECIFICATION_COLUMNS: readonly TableColumn[] = [
  { heading: 'UNS', field: 'uns', width: 2 },
  { heading: 'ORG', field: 'org', width: 2 },
  { heading: 'SPECIFICATION', field: 'specGrade', width: 7, secondLine: (row) => row['specTitle'] },
];
export const UNS_TRADENAME_COLUMNS: readonly TableColumn[] = [
  { heading: 'UNS', field: 'uns', width: 1 },
  { heading: 'COMMON NAME OR TRADENAME', field: 'commonTradename', width: 3 },
];

const lookUp = (row: DatasetRow) => ({ unsToFetch: row['uns'] });

/** The three lists, in the order of their switches. Built in an injection context. */
export function unsLists(): readonly [UnsListDefinition, ...UnsListDefinition[]] {
  const api = inject(UnsApiService);
  return [
    {
      btn: UnsBtn.UNS,
      name: 'uns',
      storage: inject(UnsStorageService),
      download: () => api.getUnsData(),
      columns: UNS_COLUMNS,
      detailsInputs: (row) => ({ item: row }),
    },
    {
      btn: UnsBtn.SPECIFICATION,
      name: 'uns-specifications',
      storage: inject(UnsSpecificationsStorageService),
      download: () => api.getUnsSpecificationData(),
      columns: UNS_SPECIFICATION_COLUMNS,
      rowHeightPx: 40,
      detailsInputs: lookUp,
    },
    {
      btn: UnsBtn.TRADENAME,
      name: 'uns-tradenames',
      storage: inject(UnsTradenameStorageService),
      download: () => api.getUnsTradenameData(),
      columns: UNS_TRADENAME_COLUMNS,
      detailsInputs: lookUp,
    },
  ];
}
