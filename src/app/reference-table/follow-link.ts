import type { ActivatedRoute } from '@angular/router';
import type { DatasetRow } from '../core/dataset-row';
import { rowLinkOf } from '../core/row-link';
import type { ReferenceTableState } from './reference-table.state';

/**
 * Opens the screen's table and then follows the link it was opened with (`?search=`, `?row=`),
 * from a tap in the search across all data, the address bar or a cold start alike.
 */
export async function openFollowingLink<Row extends DatasetRow>(state: ReferenceTableState<Row>, route: ActivatedRoute | null): Promise<void> {
  const link = route ? rowLinkOf(route.snapshot.queryParamMap) : {};
  await state.open();
  if (link.search !== undefined || link.row !== undefined) await state.followLink(link);
}
