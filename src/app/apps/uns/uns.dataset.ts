import { inject } from '@angular/core';
import { LIST_PARAM } from '../../core/row-link';
import { SearchMode } from '../../core/search-mode';
import type { AppDataset } from '../../reference-table/app-dataset';
import type { TableColumn } from '../../reference-table/reference-table-definition';
import { byField, everyRow, withRowid, type FormColumns, type SearchList } from '../../reference-table/search-list';
import type { UnsDatasetStorageService } from './uns-dataset-storage.service';
import { storeEachList } from './uns-download';
import { UNS_COLUMNS, UNS_SPECIFICATION_COLUMNS, UNS_TRADENAME_COLUMNS, unsLists } from './uns-lists';
import { UnsBtn } from './uns-rows';
import { UnsSpecificationsStorageService } from './uns-specifications-storage.service';
import { UnsStorageService } from './uns-storage.service';
import { UnsTradenameStorageService } from './uns-tradename-storage.service';

/** One of the three lists, searched word by word as the app's search box does. */
function unsList(
  label: string,
  storage: UnsDatasetStorageService,
  columns: readonly TableColumn[],
  btn: UnsBtn,
  formColumns?: FormColumns,
): SearchList {
  return {
    label,
    table: storage.dataset.table,
    query: (text) => {
      const query = storage.wordSearchQuery(text);
      return query && withRowid(query);
    },
    columns,
    filters: {},
    key: byField('uns'),
    markMode: SearchMode.All,
    linkParams: { [LIST_PARAM]: btn },
    rows: everyRow(storage.dataset.table),
    formColumns,
    // The trade-name list finds its own rows.
    unsColumn: btn === UnsBtn.TRADENAME ? undefined : 'uns',
  };
}

export const UNS_DATASET: AppDataset = {
  keptBy: ['uns'],
  build: () => {
    const lists = unsLists();
    const uns = inject(UnsStorageService);
    return {
      tables: lists.map((list) => list.storage.dataset.table),
      download: (wait) => storeEachList(lists, wait),
      searchLists: [
        unsList('UNS numbers', uns, UNS_COLUMNS, UnsBtn.UNS, { numbers: ['uns', 'description'] }),
        unsList('Specifications', inject(UnsSpecificationsStorageService), UNS_SPECIFICATION_COLUMNS, UnsBtn.SPECIFICATION, {
          designation: ['specGrade'],
          grade: ['specGrade'],
          numbers: ['specGrade'],
        }),
        unsList('Trade names', inject(UnsTradenameStorageService), UNS_TRADENAME_COLUMNS, UnsBtn.TRADENAME, {
          numbers: ['commonTradename'],
        }),
      ],
      unsLinks: { table: uns.dataset.table, field: 'uns', label: () => 'UNS record', key: 'uns' },
    };
  },
};
