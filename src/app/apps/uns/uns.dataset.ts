import { inject } from '@angular/core';
import { LIST_PARAM } from '../../core/row-link';
import { SearchMode } from '../../core/search-mode';
import type { AppDataset } from '../../reference-table/app-dataset';
import type { TableColumn } from '../../reference-table/reference-table-definition';
import { byField, everyRow, numberForms, withRowid, type FormColumns, type SearchList } from '../../reference-table/search-list';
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
  forms: Omit<FormColumns, 'numbers' | 'numberIndex'> = {},
): SearchList {
  let tablesReady: Promise<void> | undefined;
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
    ready: () => (tablesReady ??= storage.init()),
    formColumns: { ...forms, ...numberForms(storage) },
    // The trade-name list finds its own rows.
    unsColumn: btn === UnsBtn.TRADENAME ? undefined : 'uns',
  };
}

export const UNS_DATASET: AppDataset = {
  keptBy: ['uns'],
  build: () => {
    const lists = unsLists();
    const uns = inject(UnsStorageService);
    const tradenames = inject(UnsTradenameStorageService);
    return {
      tables: lists.map((list) => list.storage.dataset.table),
      download: (wait) => storeEachList(lists, wait),
      searchLists: [
        unsList('UNS numbers', uns, UNS_COLUMNS, UnsBtn.UNS),
        unsList('Specifications', inject(UnsSpecificationsStorageService), UNS_SPECIFICATION_COLUMNS, UnsBtn.SPECIFICATION, {
          designation: ['specGrade'],
          grade: ['specGrade'],
        }),
        unsList('Trade names', tradenames, UNS_TRADENAME_COLUMNS, UnsBtn.TRADENAME),
      ],
      unsLinks: { table: uns.dataset.table, field: 'uns', label: () => 'UNS record', key: 'uns' },
      // As the trade-name list's own search finds them.
      tradenameSearch: (text) => tradenames.wordSearchQuery(text),
    };
  },
};
