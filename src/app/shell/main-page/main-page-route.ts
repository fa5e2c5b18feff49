import type { Route, Routes } from '@angular/router';
import { MENU_ROUTES } from '../menu/menu-routes';

/**
 * The frame at the empty path, with the menu's screens and the given screens inside it. The
 * frame is its own chunk, so the start-up code stays small and the splash shows at once.
 */
export function mainPageRoute(frameChildren: Routes): Route {
  return {
    path: '',
    loadComponent: () => import('./main-page.component').then((m) => m.MainPageComponent),
    children: [...MENU_ROUTES, ...frameChildren],
  };
}
