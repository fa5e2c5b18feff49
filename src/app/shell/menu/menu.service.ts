import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { MenuApiService } from '../../sync/menu-api.service';
import { APP_ROUTES_MAP } from './app-routes-map';
import { ALL_APPS_PATH, CATEGORIES_PATH } from './menu-paths';
import { FLAT_MENU_CATEGORY_ID, readMenuDocument, type MenuApp, type MenuCategory, type MenuSubcategory } from './menu-document';
import { logger } from '../../core/logger';

/**
 * The main menu as the service defines it: categories, optional subcategories and apps, each
 * app with the path of its screen. Loading it opens the top list, or the flat list of all apps.
 */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly menuApi = inject(MenuApiService);
  private readonly navController = inject(NavController);
  private readonly categoryList = signal<MenuCategory[]>([]);
  private readonly appList = signal<MenuApp[]>([]);
  /** Empty in the flat form. */
  readonly categories = this.categoryList.asReadonly();
  /** The apps of the flat form; empty otherwise. */
  readonly apps = this.appList.asReadonly();
  private isFlat = false;
  private loadsStarted = 0;
  private newestLoadApplied = 0;
  /** The first load through the cache, started ahead of the frame that shows its answer. */
  private early?: Promise<unknown>;

  /**
   * Starts the first load of the menu through the cache while the app starts, so that its answer
   * does not wait for the frame's code; the frame's first `setMenu` takes it.
   */
  loadEarly(): void {
    this.early ??= firstValueFrom(this.menuApi.getMenu<unknown>(true));
    this.early.catch(() => undefined);
  }

  /**
   * Loads the menu and opens its top list, wherever the user is (unless `openTopList`, asked once
   * the answer is in, says no: then only the lists change). The menu shown is replaced only
   * by a good answer of a later load than the one shown: a failure keeps it, and a slow cached
   * answer never hides a fresh one. Gives whether an answer arrived.
   */
  async setMenu(useCache = true, openTopList: () => boolean = () => true): Promise<boolean> {
    logger.debug('setMenu');
    const load = ++this.loadsStarted;
    let document: unknown;
    const early = useCache ? this.early : undefined;
    this.early = undefined;
    try {
      document = await (early ?? firstValueFrom(this.menuApi.getMenu<unknown>(useCache)));
    } catch (error) {
      // The HTTP error alert has told the user. Nothing navigates, and the menu shown stays,
      // as offline data does when a download fails.
      logger.error('Error loading the menu: ', error);
      return false;
    }
    if (load < this.newestLoadApplied) return true;
    this.newestLoadApplied = load;
    logger.debug('categories', document);
    const categories = readMenuDocument(document);
    const flat = categories.find((category) => category.id === FLAT_MENU_CATEGORY_ID);
    this.isFlat = flat !== undefined;
    if (flat) {
      this.appList.set(this.addRoutesToApps(flat).apps ?? []);
    } else {
      this.categoryList.set(this.addAppRoutes(categories));
    }
    if (!openTopList()) return true;
    logger.debug(`navigate to ${this.topListPath()}`);
    await this.navController.navigateRoot(['/', this.topListPath()]);
    return true;
  }

  clearMenu(): void {
    this.categoryList.set([]);
    this.appList.set([]);
  }

  /** The path of the menu's top list in the form last loaded. */
  topListPath(): string {
    return this.isFlat ? ALL_APPS_PATH : CATEGORIES_PATH;
  }

  getCategory(id?: number): MenuCategory | undefined {
    if (id === undefined) return undefined;
    return this.categoryList().find((category) => category.id === id);
  }

  getSubcategory(categoryId?: number, subcategoryId?: number): MenuSubcategory | undefined {
    if (subcategoryId === undefined) return undefined;
    return this.getCategory(categoryId)?.subcategories?.find((subcategory) => subcategory.id === subcategoryId);
  }

  getSubcategories(categoryId?: number): MenuSubcategory[] {
    return this.getCategory(categoryId)?.subcategories ?? [];
  }

  getAppsList(categoryId?: number, subcategoryId?: number): MenuApp[] {
    const holder = subcategoryId === undefined ? this.getCategory(categoryId) : this.getSubcategory(categoryId, subcategoryId);
    return holder?.apps ?? [];
  }

  addAppRoutes(categories: MenuCategory[]): MenuCategory[] {
    for (const category of categories) {
      this.addRoutesToApps(category);
      category.subcategories?.forEach((subcategory) => this.addRoutesToApps(subcategory));
    }
    return categories;
  }

  addRoutesToApps<T extends { apps?: MenuApp[] }>(holder: T): T {
    holder.apps?.forEach((app) => (app.route = this.getAppRoute(app.id)));
    return holder;
  }

  getAppRoute(id: number): string | undefined {
    return Object.hasOwn(APP_ROUTES_MAP, id) ? APP_ROUTES_MAP[id] : undefined;
  }
}
