import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController, type ViewWillEnter } from '@ionic/angular';
import { HeaderConfigService } from '../../core/ui/header-config.service';
import { MenuCardListComponent } from './menu-card-list.component';
import type { MenuCategory } from './menu-document';
import { MenuService } from './menu.service';

/** The top of the main menu: one card per category, as the menu currently holds them. */
@Component({
  selector: 'app-categories-list',
  imports: [MenuCardListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-menu-card-list [cards]="categoryAppsListService.categories()" [capitalize]="true" (cardTap)="open($event)" />`,
})
export class CategoriesListPage implements ViewWillEnter {
  protected readonly categoryAppsListService = inject(MenuService);
  private readonly headerConfigService = inject(HeaderConfigService);
  private readonly navController = inject(NavController);

  ionViewWillEnter(): void {
    this.headerConfigService.resetConfigs();
  }

  protected open(category: MenuCategory): void {
    const list = category.subcategories?.length ? 'subcategories' : 'cards-apps-list';
    void this.navController.navigateForward(['/', list, category.id]);
  }
}
