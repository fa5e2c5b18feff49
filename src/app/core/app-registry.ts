import { AppRoute, type AppScreenRoute } from './app-route';

/** One of the suite's apps: its id in the service's menu, its path and model, and its access rule. */
export interface AppEntry {
  readonly id: number;
  readonly route: AppScreenRoute;
  /** The app's name, as its screen, the offline-data list and the search across all data show it. */
  readonly title: string;
  /** Only signed-in users may open it; anybody else is shown the marketing page. */
  readonly guarded: boolean;
}

/**
 * The apps, by path, in the menu's order. Every app path must have its entry: an app added
 * to `AppRoute` without one does not compile.
 */
const APP_ENTRIES: Readonly<Record<AppScreenRoute, Omit<AppEntry, 'route'>>> = {
  [AppRoute.PNUMBERS]: { id: 2, title: 'P-Numbers', guarded: false },
  [AppRoute.MNUMBERS]: { id: 3, title: 'M-Numbers', guarded: false },
  [AppRoute.FNUMBERS]: { id: 4, title: 'F-Numbers', guarded: false },
  [AppRoute.INTERPRETATIONS]: { id: 5, title: 'Interpretations', guarded: true },
  [AppRoute.DEFINITIONS]: { id: 6, title: 'Term Definitions', guarded: true },
  [AppRoute.UNS]: { id: 7, title: 'UNS', guarded: true },
  [AppRoute.CONVERSIONS]: { id: 8, title: 'Conversions', guarded: true },
  [AppRoute.AWS_D_ONE_ONE_BASE_METALS]: { id: 9, title: 'AWS D1.1 Base Metals', guarded: true },
  [AppRoute.ISO_15608]: { id: 10, title: 'ISO 15608', guarded: true },
  [AppRoute.ANUMBERS]: { id: 11, title: 'A-Numbers', guarded: true },
  [AppRoute.TURBO_CODE]: { id: 12, title: 'Zezuv Udiz', guarded: true },
  // Computes from what the user types; only its UNS picker needs sign-in.
  [AppRoute.WELD_CALCULATORS]: { id: 14, title: 'Weld Calculators', guarded: false },
};

/** The apps. The route table, the menu's app paths and the model names all come from here. */
export const APPS: readonly AppEntry[] = (Object.keys(APP_ENTRIES) as AppScreenRoute[]).map((route) => ({ route, ...APP_ENTRIES[route] }));

/** The app's name, as every screen that names it shows it; its path where no app of this version has it (a kept row of an app since gone). */
export function appTitle(route: AppRoute): string {
  return (APP_ENTRIES as Partial<Record<AppRoute, Omit<AppEntry, 'route'>>>)[route]?.title ?? route;
}
