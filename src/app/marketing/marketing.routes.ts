import type { Routes } from '@angular/router';

/** The marketing page at "marketing", inside the main page frame. */
export const MARKETING_ROUTES: Routes = [{ path: '', loadComponent: () => import('./marketing.page').then((m) => m.MarketingPage) }];
