import type { Routes } from '@angular/router';
import { CardsAppsListPage } from './cards-apps-list.page';
import { CategoriesListPage } from './categories-list.page';
import { ALL_APPS_PATH, CATEGORIES_PATH } from './menu.service';
import { SubcategoriesListPage } from './subcategories-list.page';

/** The main menu's screens, children of the main page frame. */
export const MENU_ROUTES: Routes = [
  { path: CATEGORIES_PATH, component: CategoriesListPage },
  { path: 'subcategories/:categoryId', component: SubcategoriesListPage },
  { path: 'cards-apps-list/:categoryId', component: CardsAppsListPage },
  { path: 'cards-apps-list/:categoryId/:subcategoryId', component: CardsAppsListPage },
  { path: ALL_APPS_PATH, component: CardsAppsListPage },
];
