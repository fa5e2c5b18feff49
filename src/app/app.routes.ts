import type { Routes } from '@angular/router';
import { AUTH_ROUTES } from './auth/auth.routes';
import { authGuard } from './auth/auth.guard';
import { MARKETING_ROUTES } from './marketing/marketing.routes';
import { AppRoute } from './shell/app-route';
import { mainPageRoute } from './shell/main-page/main-page-route';

/**
 * Every navigable path. The frame at the empty path hosts every screen but sign-in; there is
 * no catch-all, so a path that matches nothing is refused and the current screen stays.
 */
export const routes: Routes = [
  mainPageRoute([
    { path: AppRoute.PNUMBERS, loadComponent: () => import('./apps/pnumbers/pnumbers-main.page').then((m) => m.PnumbersMainPage) },
    { path: AppRoute.MNUMBERS, loadComponent: () => import('./apps/mnumbers/mnumbers-main.page').then((m) => m.MnumbersMainPage) },
    {
      path: AppRoute.CONVERSIONS,
      canActivate: [authGuard],
      loadComponent: () => import('./apps/conversions/conversions-main.page').then((m) => m.ConversionsMainPage),
    },
    { path: 'marketing', children: MARKETING_ROUTES },
  ]),
  { path: 'auth', children: AUTH_ROUTES },
];
