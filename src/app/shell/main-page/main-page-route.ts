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

/**
 * The frame's code, and a task boundary after it: evaluating the code and building the frame are
 * two tasks, not one long block on a slow phone.
 */
function loadMainPage() {
  return import('./main-page.component').then(
    (m) => new Promise<typeof m.MainPageComponent>((resolve) => setTimeout(() => resolve(m.MainPageComponent))),
  );
}

/**
 * Starts fetching the code of the frame and of the first menu screen while the app starts, so
 * that it is there when the first navigation asks for it instead of being fetched in a chain.
 */
export function prefetchFirstScreen(): void {
  void loadMainPage().catch(() => undefined);
  void import('../menu/categories-list.page').catch(() => undefined);
}
