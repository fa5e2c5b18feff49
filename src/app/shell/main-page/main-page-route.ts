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
    loadComponent: loadMainPage,
    children: [...MENU_ROUTES, ...frameChildren].map((route) => ({
      ...route,
      canDeactivate: [...(route.canDeactivate ?? []), closeOpenSheetGuard],
    })),
  };
}

function loadMainPage() {
  return import('./main-page.component').then((m) => m.MainPageComponent);
}

/**
 * Starts fetching the code of the frame and of the first menu screen while the app starts, so
 * that it is there when the first navigation asks for it instead of being fetched in a chain.
 */
export function prefetchFirstScreen(): void {
  void loadMainPage().catch(() => undefined);
  void import('../menu/categories-list.page').catch(() => undefined);
}
