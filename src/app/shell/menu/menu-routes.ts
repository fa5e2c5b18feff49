import type { Routes } from '@angular/router';
import { ALL_APPS_PATH, CATEGORIES_PATH } from './menu-paths';

/** The main menu's screens, children of the main page frame. */
export const MENU_ROUTES: Routes = [
  { path: CATEGORIES_PATH, loadComponent: () => import('./categories-list.page').then((m) => m.CategoriesListPage) },
  { path: 'subcategories/:categoryId', loadComponent: () => import('./subcategories-list.page').then((m) => m.SubcategoriesListPage) },
  { path: 'cards-apps-list/:categoryId', loadComponent: cardsAppsListPage },
  { path: 'cards-apps-list/:categoryId/:subcategoryId', loadComponent: cardsAppsListPage },
  { path: ALL_APPS_PATH, loadComponent: cardsAppsListPage },
  {
    path: 'alphabetical-apps-list/:categoryId',
    loadComponent: () => import('../alphabet/alphabetical-apps-list.page').then((m) => m.AlphabeticalAppsListPage),
  },
];

function cardsAppsListPage() {
  return import('./cards-apps-list.page').then((m) => m.CardsAppsListPage);
}
