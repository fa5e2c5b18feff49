import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { filter, map, skip } from 'rxjs';
import { rowLinkOf } from './row-link';

/**
 * Calls `follow` with the row of each link the screen is shown with after the one it opened
 * with, for the screen's life; call it while the screen is created. A screen left on the
 * navigation stack is kept: a link to its address (a favourite, a search hit) shows that same
 * screen again with the link's query, and only the screen can open the row.
 */
export function followLaterRowLinks(follow: (row: string) => void): void {
  const route = inject(ActivatedRoute, { optional: true });
  route?.queryParamMap
    .pipe(
      skip(1),
      map((params) => rowLinkOf(params).row),
      filter((row) => row !== undefined),
      takeUntilDestroyed(),
    )
    .subscribe(follow);
}
