import type { AppRoute } from '../../core/app-route';
import { appTitle } from '../../core/app-registry';
import type { KeptRow } from '../store/kept-rows.store';

/** The kept rows of one app. */
export interface KeptGroup {
  readonly app: AppRoute;
  readonly title: string;
  readonly rows: readonly KeptRow[];
}

/** Rows (newest first) grouped by app: the group of the newest row first, each newest first. */
export function keptGroups(rows: readonly KeptRow[]): KeptGroup[] {
  const groups = new Map<AppRoute, KeptRow[]>();
  for (const row of rows) {
    const group = groups.get(row.app);
    if (group) group.push(row);
    else groups.set(row.app, [row]);
  }
  return [...groups].map(([app, rows]) => ({ app, title: appTitle(app), rows }));
}
