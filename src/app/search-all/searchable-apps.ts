import { APPS } from '../core/app-registry';
import type { AppRoute } from '../core/app-route';
import type { DeclaredDataset } from '../reference-table/declared-datasets.service';
import type { SearchList } from '../reference-table/search-list';

export interface SearchableApp {
  readonly route: AppRoute;
  readonly title: string;
  /** Only signed-in users may open it, and only they search it. */
  readonly guarded: boolean;
  readonly lists: readonly SearchList[];
}

/** The apps whose datasets have lists to search, in the registry's (the menu's) order. */
export function searchableApps(datasets: readonly DeclaredDataset[]): readonly SearchableApp[] {
  return APPS.flatMap((app) => {
    const lists = datasets.find((dataset) => dataset.app.route === app.route)?.parts.searchLists ?? [];
    return lists.length ? [{ route: app.route, title: app.title, guarded: app.guarded, lists }] : [];
  });
}
