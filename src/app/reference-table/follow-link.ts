import type { ActivatedRoute } from '@angular/router';
import type { DatasetRow } from '../core/dataset-row';
import { rowLinkOf } from '../core/row-link';
import type { ReferenceTableState } from './reference-table.state';

/**
 * Opens the screen's table following the link it was opened with (`?search=`, `?row=`), from a
 * tap in the search across all data, the address bar or a cold start alike.
 */
export function openFollowingLink<Row extends DatasetRow>(state: ReferenceTableState<Row>, route: ActivatedRoute | null): Promise<void> {
  return state.open(route ? rowLinkOf(route.snapshot.queryParamMap) : {});
}
