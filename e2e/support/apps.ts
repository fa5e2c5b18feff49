import { APPS as REGISTERED_APPS } from '../../src/app/core/app-registry';
import type { AppScreenRoute } from '../../src/app/core/app-route';
import menu from '../../service/data/detailed-menu.json' with { type: 'json' };

/** An app by its path, as the app's own registry names it (the registry's paths as text). */
export type AppName = `${AppScreenRoute}`;

export interface AppUnderTestEntry {
  /** The app's path, also its model's name for the freshness check and "Refresh data". */
  readonly route: AppName;
  readonly model: string;
  /** The name its screen's header shows. */
  readonly title: string;
  /** Only a signed-in user may open it. */
  readonly guarded: boolean;
  /** The cards a user taps from the first menu screen, as the stand-in's menu titles them. */
  readonly cards: readonly RegExp[];
}

interface MenuEntry {
  readonly id: number;
  readonly title: string;
  readonly apps?: readonly MenuEntry[];
  readonly subcategories?: readonly MenuEntry[];
}

/** The titles of the cards that lead to the app with this id: category, subcategory, app. */
function cardsTo(id: number, entries: readonly MenuEntry[], above: readonly string[] = []): string[] | undefined {
  for (const entry of entries) {
    const titles = [...above, entry.title];
    if (entry.apps?.some((app) => app.id === id)) return [...titles, entry.apps.find((app) => app.id === id)!.title];
    const below = entry.subcategories && cardsTo(id, entry.subcategories, titles);
    if (below) return below;
  }
  return undefined;
}

const exactly = (title: string) => new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i');

/**
 * Every app of the suite, from the app's registry, with the way to it through the stand-in's
 * menu (whose titles a fixture may write in another case).
 */
export const APPS: readonly AppUnderTestEntry[] = REGISTERED_APPS.map((app) => ({
  route: app.route,
  model: app.route,
  title: app.title,
  guarded: app.guarded,
  cards: (cardsTo(app.id, menu as MenuEntry[]) ?? []).map(exactly),
}));

export function appNamed(name: AppName): AppUnderTestEntry {
  const app = APPS.find((entry) => entry.route === name);
  if (!app) throw new Error(`No app has the path ${name}`);
  return app;
}
