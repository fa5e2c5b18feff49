import type { Observable } from 'rxjs';
import type { PnumberRow } from '../app/apps/pnumbers/pnumber-row';
import type { PnumbersStorageService } from '../app/apps/pnumbers/pnumbers-storage.service';
import { AppRoute } from '../app/core/app-route';
import type { ReferenceTableDefinition } from '../app/reference-table/reference-table-definition';
import type { DatasetAnswer } from '../app/sync/api.service';
import { servedDataset } from './served-dataset';

/**
 * A P-Numbers table screen with nothing to draw (no columns, no details), whose dataset's
 * download asks `request` for its answer; `options` set what a test needs besides.
 */
export function pnumbersDefinition(
  storage: PnumbersStorageService,
  request: () => Observable<DatasetAnswer>,
  options: Partial<ReferenceTableDefinition<PnumberRow>> = {},
): ReferenceTableDefinition<PnumberRow> {
  return {
    model: AppRoute.PNUMBERS,
    title: 'P Numbers',
    titleLink: '',
    logName: 'PNumbers',
    storage,
    dataset: servedDataset(storage, request),
    wheels: [],
    columns: [],
    details: class {},
    ...options,
  };
}
