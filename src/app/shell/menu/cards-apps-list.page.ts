import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import type { ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { MAIN_PAGE_APP_ROUTE } from './app-routes-map';
import { categoryHeader } from './category-header';
import { MenuCardListComponent } from './menu-card-list.component';
import type { MenuApp } from './menu-document';
import { MenuListScreen } from './menu-list-screen';
import { MenuService } from './menu.service';
import { MenuSearchSlotComponent } from './menu-search-slot.component';
import { MenuSearchService } from './menu-search.service';
import { OfflineDataOfferComponent } from './offline-data-offer.component';
import { ToastService } from '../../core/ui/toast.service';
import { logger } from '../../core/logger';

export const APP_NOT_AVAILABLE_MESSAGE = 'This app is not available yet';

/**
 * The apps of a category or subcategory, or all apps when the menu is flat. A tap opens the
 * app; the card of the suite itself leads back to the top of the menu.
 */
@Component({
  selector: 'app-cards-apps-list',
  imports: [MenuSearchSlotComponent, MenuCardListComponent, OfflineDataOfferComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isTopList() && isShown()) {
      <app-menu-search-slot />
    }
    @if (isTopList() && isShown() && menuSearch.showsResults()) {
      <!-- The search's results stand in for the cards. -->
    } @else if (apps().length > 0) {
      @if (isTopList()) {
        <app-offline-data-offer />
      }
      <app-menu-card-list [cards]="apps()" (cardTap)="open($event)" />
    } @else {
      <p class="empty">There are no applications yet. We are working on it</p>
    }
  `,
  styles: `
    .empty {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 60vh;
      margin: 0;
      padding: 24px 32px;
      color: var(--ion-color-medium);
      font-size: 1rem;
      line-height: 1.5;
      text-align: center;
    }
  `,
})
export class CardsAppsListPage extends MenuListScreen {
  private readonly categoryAppsListService = inject(MenuService);
  private readonly navController = inject(NavController);
  private readonly toastService = inject(ToastService);
  protected readonly apps = signal<MenuApp[]>([]);
  protected readonly menuSearch = inject(MenuSearchService);
  /** The flat form's list of all apps is the first menu screen, with the search across all data. */
  protected readonly isTopList = signal(false);
  /** The search lives on the shown screen only; its text and results wait in its service meanwhile. */
  protected readonly isShown = signal(true);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.isShown.set(true);
  }

  /** The stack has stopped checking the screen by now: it is brought up to date once more. */
  ionViewDidLeave(): void {
    this.isShown.set(false);
    this.changeDetectorRef.detectChanges();
  }

  protected open(app: MenuApp): void {
    if (app.route === undefined) {
      logger.error('No screen for the app with id ', app.id);
      this.sayNotAvailable();
      return;
    }
    if (app.route === MAIN_PAGE_APP_ROUTE) {
      void this.navController.navigateRoot(['/', this.categoryAppsListService.topListPath()]);
      return;
    }
    // An app of the menu whose screen this version does not have is refused by the router.
    this.navController.navigateForward(['/', app.route]).catch((error: unknown) => {
      logger.error('No screen for the app ', app.route, error);
      this.sayNotAvailable();
    });
  }

  private sayNotAvailable(): void {
    this.toastService.showToast(APP_NOT_AVAILABLE_MESSAGE).catch((error: unknown) => logger.error('Error showing a toast: ', error));
  }

  protected show(params: ParamMap): void {
    const categoryParam = params.get('categoryId');
    this.isTopList.set(categoryParam === null);
    if (categoryParam === null) {
      this.apps.set(this.categoryAppsListService.apps());
      return;
    }
    const categoryId = Number(categoryParam);
    const subcategoryParam = params.get('subcategoryId');
    const subcategoryId = subcategoryParam === null ? undefined : Number(subcategoryParam);
    const menu = this.categoryAppsListService;
    this.apps.set(menu.getAppsList(categoryId, subcategoryId));
    const title = menu.getSubcategory(categoryId, subcategoryId)?.title || menu.getCategory(categoryId)?.title;
    this.setHeader(categoryHeader(title));
  }
}
