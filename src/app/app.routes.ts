import type { Route, Routes } from '@angular/router';
import { AUTH_ROUTES } from './auth/auth.routes';
import { authGuard } from './auth/auth.guard';
import { APPS } from './core/app-registry';
import { AppRoute, type AppScreenRoute } from './core/app-route';
import { FAVOURITES_PATH, JOB_LISTS_PATH } from './core/ui/kept-row';
import { SIDE_MENU_ITEM, type SideMenuItemLoader } from './core/side-menu-item';
import { MARKETING_ROUTES } from './marketing/marketing.routes';
import { mainPageRoute } from './shell/main-page/main-page-route';

/**
 * Each app's screen, loaded as its own chunk when the app is first opened. Every app path must
 * have one: an app added to the registry without a screen does not compile.
 */
const APP_SCREENS: Record<AppScreenRoute, NonNullable<Route['loadComponent']>> = {
  [AppRoute.PNUMBERS]: () => import('./apps/pnumbers/pnumbers-main.page').then((m) => m.PnumbersMainPage),
  [AppRoute.MNUMBERS]: () => import('./apps/mnumbers/mnumbers-main.page').then((m) => m.MnumbersMainPage),
  [AppRoute.FNUMBERS]: () => import('./apps/fnumbers/fnumbers-main.page').then((m) => m.FnumbersMainPage),
  [AppRoute.ANUMBERS]: () => import('./apps/anumbers/anumbers-main.page').then((m) => m.AnumbersMainPage),
  [AppRoute.CONVERSIONS]: () => import('./apps/conversions/conversions-main.page').then((m) => m.ConversionsMainPage),
  [AppRoute.ISO_15608]: () => import('./apps/iso-15608/iso-15608-main.page').then((m) => m.Iso15608MainPage),
  [AppRoute.AWS_D_ONE_ONE_BASE_METALS]: () =>
    import('./apps/aws-d1-1-base-metals/aws-d-one-one-base-metals-main.page').then((m) => m.AwsDOneOneBaseMetalsMainPage),
  [AppRoute.UNS]: () => import('./apps/uns/uns-container.page').then((m) => m.UnsContainerPage),
  [AppRoute.INTERPRETATIONS]: () =>
    import('./apps/interpretations/interpretations-container.page').then((m) => m.InterpretationsContainerPage),
  [AppRoute.DEFINITIONS]: () => import('./apps/definitions/definitions-container.page').then((m) => m.DefinitionsContainerPage),
  [AppRoute.TURBO_CODE]: () => import('./apps/turbo-code/turbo-code-main.page').then((m) => m.TurboCodeMainPage),
  [AppRoute.WELD_CALCULATORS]: () => import('./apps/weld-calculators/weld-calculators.page').then((m) => m.WeldCalculatorsPage),
};

/** The side-menu items that apps offer while they are open. */
const APP_SIDE_MENU_ITEMS: Partial<Record<AppScreenRoute, SideMenuItemLoader>> = {
  [AppRoute.TURBO_CODE]: () =>
    import('./apps/turbo-code/turbo-code-standards-selector.component').then((m) => m.TurboCodeStandardsSelectorComponent),
};

const appRoutes: Routes = APPS.map((app) => {
  const sideMenuItem = APP_SIDE_MENU_ITEMS[app.route];
  return {
    path: app.route,
    loadComponent: APP_SCREENS[app.route],
    ...(app.guarded ? { canActivate: [authGuard] } : {}),
    ...(sideMenuItem ? { data: { [SIDE_MENU_ITEM]: sideMenuItem } } : {}),
  };
});

/**
 * Every navigable path. The frame at the empty path hosts every screen but sign-in; there is
 * no catch-all, so a path that matches nothing is refused and the current screen stays.
 */
export const routes: Routes = [
  mainPageRoute([
    ...appRoutes,
    { path: 'marketing', children: MARKETING_ROUTES },
    { path: 'offline-data', loadComponent: () => import('./offline-data/offline-data.page').then((m) => m.OfflineDataPage) },
    { path: FAVOURITES_PATH, loadComponent: () => import('./kept-rows/favourites/favourites.page').then((m) => m.FavouritesPage) },
    { path: JOB_LISTS_PATH, loadChildren: () => import('./kept-rows/job-lists/job-lists.routes').then((m) => m.JOB_LISTS_ROUTES) },
  ]),
  { path: 'auth', children: AUTH_ROUTES },
];
