import { APPS } from '../../core/app-registry';

/** The main page's own path: the menu's card for the suite itself. */
export const MAIN_PAGE_APP_ROUTE = './';

/** App id of the main menu → path of the app's screen. Any other id has no screen. */
export const APP_ROUTES_MAP: Readonly<Record<number, string>> = Object.fromEntries([
  [1, MAIN_PAGE_APP_ROUTE],
  ...APPS.map((app) => [app.id, app.route]),
]);
