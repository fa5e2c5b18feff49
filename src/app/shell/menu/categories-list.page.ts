import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { HeaderConfigService } from '../../core/ui/header-config.service';
import { MenuCardListComponent } from './menu-card-list.component';
import type { MenuCategory } from './menu-document';
import { MenuService } from './menu.service';
import { MenuSearchSlotComponent } from './menu-search-slot.component';
import { MenuSearchService } from './menu-search.service';
import { OfflineDataOfferComponent } from './offline-data-offer.component';

/** The top of the main menu: one card per category, as the menu currently holds them. */
@Component({
  selector: 'app-categories-list',
  imports: [MenuSearchSlotComponent, MenuCardListComponent, OfflineDataOfferComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isShown()) {
      <app-menu-search-slot />
    }
    @if (!isShown() || !menuSearch.showsResults()) {
      <app-offline-data-offer />
      <app-menu-card-list [cards]="categoryAppsListService.categories()" [capitalize]="true" (cardTap)="open($event)" />
    }
  `,
})
export class CategoriesListPage implements ViewWillEnter, ViewDidLeave {
  protected readonly categoryAppsListService = inject(MenuService);
  protected readonly menuSearch = inject(MenuSearchService);
  private readonly headerConfigService = inject(HeaderConfigService);
  private readonly navController = inject(NavController);

  /** The search lives on the shown screen only; its text and results wait in its service meanwhile. */
  protected readonly isShown = signal(true);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);

  ionViewWillEnter(): void {
    this.headerConfigService.resetConfigs();
    this.isShown.set(true);
  }

  /** The stack has stopped checking the screen by now: it is brought up to date once more. */
  ionViewDidLeave(): void {
    this.isShown.set(false);
    this.changeDetectorRef.detectChanges();
  }

  protected open(category: MenuCategory): void {
    const list = category.subcategories?.length ? 'subcategories' : 'cards-apps-list';
    void this.navController.navigateForward(['/', list, category.id]);
  }
}
