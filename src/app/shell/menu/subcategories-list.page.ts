import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { categoryHeader } from './category-header';
import { MenuCardListComponent } from './menu-card-list.component';
import type { MenuSubcategory } from './menu-document';
import { MenuListScreen } from './menu-list-screen';
import { MenuService } from './menu.service';

/** The subcategories of one category. Keeps the list it was opened with. */
@Component({
  selector: 'app-subcategories-list',
  imports: [MenuCardListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-menu-card-list [cards]="subcategories()" [capitalize]="true" (cardTap)="open($event)" />`,
})
export class SubcategoriesListPage extends MenuListScreen {
  private readonly categoryAppsListService = inject(MenuService);
  private readonly navController = inject(NavController);
  protected readonly subcategories = signal<MenuSubcategory[]>([]);
  private categoryId?: number;

  protected open(subcategory: MenuSubcategory): void {
    void this.navController.navigateForward(['/', 'cards-apps-list', this.categoryId, subcategory.id]);
  }

  protected show(params: ParamMap): void {
    const param = params.get('categoryId');
    if (param === null) return;
    const categoryId = Number(param);
    this.categoryId = categoryId;
    this.subcategories.set(this.categoryAppsListService.getSubcategories(categoryId));
    this.setHeader(categoryHeader(this.categoryAppsListService.getCategory(categoryId)?.title, categoryId !== 0));
  }
}
