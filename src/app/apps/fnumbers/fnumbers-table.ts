import { appTitle } from '../../core/app-registry';
import { AppRoute } from '../../core/app-route';
import type { ReferenceTableDefinition } from '../../reference-table/reference-table-definition';
import { SETTINGS } from '../../settings';
import { FNUMBERS_COLUMNS, FNUMBERS_DEFAULT_FILTERS } from './fnumbers-columns';
import { type FnumberRow, type SpecListEntry, type TypeListEntry } from './fnumber-row';
import type { FnumbersApiService } from './fnumbers-api.service';
import { FnumbersRowDetailsComponent } from './fnumbers-row-details.component';
import type { FnumbersStorageService } from './fnumbers-storage.service';
import { FNUMBERS_DATASET } from './fnumbers.dataset';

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
    title: appTitle(AppRoute.FNUMBERS),
    titleLink: SETTINGS.pages.fnumbers,
    logName: 'FNumbers',
    storage,
    dataset: FNUMBERS_DATASET,
    defaultFilters: FNUMBERS_DEFAULT_FILTERS,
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
    columns: FNUMBERS_COLUMNS,
    details: FnumbersRowDetailsComponent,
  };
}
