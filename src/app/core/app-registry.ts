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

/** The eleven apps. The route table, the menu's app paths and the model names all come from here. */
export const APPS: readonly AppEntry[] = [
  { id: 2, route: AppRoute.PNUMBERS, title: 'P-Numbers', guarded: false },
  { id: 3, route: AppRoute.MNUMBERS, title: 'M-Numbers', guarded: false },
  { id: 4, route: AppRoute.FNUMBERS, title: 'F-Numbers', guarded: false },
  { id: 5, route: AppRoute.INTERPRETATIONS, title: 'Interpretations', guarded: true },
  { id: 6, route: AppRoute.DEFINITIONS, title: 'Term Definitions', guarded: true },
  { id: 7, route: AppRoute.UNS, title: 'UNS', guarded: true },
  { id: 8, route: AppRoute.CONVERSIONS, title: 'Conversions', guarded: true },
  { id: 9, route: AppRoute.AWS_D_ONE_ONE_BASE_METALS, title: 'AWS D1.1 Base Metals', guarded: true },
  { id: 10, route: AppRoute.ISO_15608, title: 'ISO 15608', guarded: true },
  { id: 11, route: AppRoute.ANUMBERS, title: 'A-Numbers', guarded: true },
  { id: 12, route: AppRoute.TURBO_CODE, title: 'Zezuv Udiz', guarded: true },
];

/** The app's name, as every screen that names it shows it. */
export function appTitle(route: AppScreenRoute): string {
  return APPS.find((app) => app.route === route)?.title ?? route;
}
