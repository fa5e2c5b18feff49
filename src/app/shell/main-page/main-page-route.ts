import type { Route, Routes } from '@angular/router';
import { closeOpenSheetGuard } from '../close-open-sheet.guard';
import { MENU_ROUTES } from '../menu/menu-routes';

/**
 * The frame at the empty path, with the menu's screens and the given screens inside it. The
 * frame is its own chunk, so the start-up code stays small and the splash shows at once.
 * Leaving any of its screens closes an open sheet first.
 */
export function mainPageRoute(frameChildren: Routes): Route {
  return {
    path: '',
    loadComponent: () => import('./main-page.component').then((m) => m.MainPageComponent),
    children: [...MENU_ROUTES, ...frameChildren].map((route) => ({
      ...route,
      canDeactivate: [...(route.canDeactivate ?? []), closeOpenSheetGuard],
    })),
  };
}
