import type { Route, Routes } from '@angular/router';
import { MENU_ROUTES } from '../menu/menu-routes';
import { MainPageComponent } from './main-page.component';

/** The frame at the empty path, with the menu's screens and the given screens inside it. */
export function mainPageRoute(frameChildren: Routes): Route {
  return { path: '', component: MainPageComponent, children: [...MENU_ROUTES, ...frameChildren] };
}
