import type { Routes } from '@angular/router';

/** The sign-in screens under "auth", shown without the main page frame. */
export const AUTH_ROUTES: Routes = [
  { path: '', redirectTo: 'sign-in', pathMatch: 'full' },
  { path: 'sign-in', loadComponent: () => import('./sign-in.page').then((m) => m.SignInPage) },
  { path: 'passcode', loadComponent: () => import('./passcode.page').then((m) => m.PasscodePage) },
];
