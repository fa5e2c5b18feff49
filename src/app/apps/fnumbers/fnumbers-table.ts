import { AppRoute } from '../../core/app-route';
import type { ReferenceTableDefinition } from '../../reference-table/reference-table-definition';
import { SETTINGS } from '../../settings';
import { DISCONTINUED_FILTER } from './discontinued-filter';
import { toStoredFnumber, type FnumberRow, type SpecListEntry, type TypeListEntry } from './fnumber-row';
import type { FnumbersApiService } from './fnumbers-api.service';
import { FnumbersRowDetailsComponent } from './fnumbers-row-details.component';
import type { FnumbersStorageService } from './fnumbers-storage.service';

/**
 * The F-Numbers table: active rows by default, filtered again after every whole read; the
 * Spec and Type wheels come from their own lists. On a small screen the type wheel's caption is short.
 */
export function fnumbersDefinition(
  api: FnumbersApiService,
  storage: FnumbersStorageService,
  isSmallScreen: boolean,
): ReferenceTableDefinition<FnumberRow> {
  return {
    model: AppRoute.FNUMBERS,
    title: 'F Numbers',
    titleLink: SETTINGS.pages.fnumbers,
    logName: 'FNumbers',
    storage,
    download: () => api.getFNumbersData(),
    toStored: toStoredFnumber,
    defaultFilters: { [DISCONTINUED_FILTER]: 'false' },
    filterAfterRead: true,
    wheels: [
      { caption: 'F#', column: 'f', keys: 'distinct' },
      { caption: 'A#', column: 'a', keys: 'distinct' },
      {
        caption: 'Spec',
        column: 'spec',
        showFirstPartInWheel: true,
        keys: {
          loadingFlag: 'isSpecLoading',
          load: () => api.getFNumbersSpecList(),
          toEntries: (list) => (list as unknown as SpecListEntry[]).map((entry) => `${entry.specNumber} ${entry.specTitle}`),
        },
      },
      {
        caption: isSmallScreen ? 'Type' : 'Filler Metal/Electrode Type',
        column: 'type',
        width: 'minmax(0, 1.6fr)',
        keys: {
          loadingFlag: 'isTypeLoading',
          load: () => api.getFNumbersTypeList(),
          toEntries: (list) => (list as unknown as TypeListEntry[]).map((entry) => entry.type),
        },
      },
    ],
    columns: [
      { heading: 'F#', field: 'f', width: 2 },
      { heading: 'A#', field: 'a', width: 2 },
      { heading: 'UNS', field: 'uns', width: 4 },
      { heading: 'Spec', field: 'spec', width: 3 },
      { heading: 'Classification', field: 'classification', width: 7 },
      { heading: 'Type', field: 'type', width: 6 },
    ],
    details: FnumbersRowDetailsComponent,
  };
}
