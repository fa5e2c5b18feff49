import type { Type } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';

/**
 * Route data under which an app's route offers one item of its own for the side menu, shown
 * while the app is open. The loader keeps the item in the app's chunk, out of the main frame's.
 */
export const SIDE_MENU_ITEM = 'sideMenuItem';

export type SideMenuItemLoader = () => Promise<Type<unknown>>;

/** The loader of the innermost route that offers an item, if any. */
export function sideMenuItemOf(root: ActivatedRouteSnapshot): SideMenuItemLoader | undefined {
  let loader: SideMenuItemLoader | undefined;
  for (let route: ActivatedRouteSnapshot | null = root; route; route = route.firstChild) {
    const offered = route.data[SIDE_MENU_ITEM] as SideMenuItemLoader | undefined;
    if (offered) loader = offered;
  }
  return loader;
}
