import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { NavController, type ViewWillEnter } from '@ionic/angular';
import { HeaderConfigService, type HeaderConfig } from '../header-config.service';
import { categoryHeader } from './category-header';
import { MenuCardListComponent } from './menu-card-list.component';
import type { MenuSubcategory } from './menu-document';
import { MenuService } from './menu.service';

/** The subcategories of one category. Keeps the list it was opened with. */
@Component({
  selector: 'app-subcategories-list',
  imports: [MenuCardListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-menu-card-list [cards]="subcategories()" [capitalize]="true" (cardTap)="open($event)" />`,
})
export class SubcategoriesListPage implements ViewWillEnter {
  private readonly categoryAppsListService = inject(MenuService);
  private readonly headerConfigService = inject(HeaderConfigService);
  private readonly navController = inject(NavController);
  protected readonly subcategories = signal<MenuSubcategory[]>([]);
  private categoryId?: number;
  private header?: HeaderConfig;

  constructor() {
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => this.show(params));
  }

  /** Coming back to the list from the stack shows its own header again. */
  ionViewWillEnter(): void {
    if (this.header) this.headerConfigService.setConfigs(this.header);
  }

  protected open(subcategory: MenuSubcategory): void {
    void this.navController.navigateForward(['/', 'cards-apps-list', this.categoryId, subcategory.id]);
  }

  private show(params: ParamMap): void {
    const param = params.get('categoryId');
    if (param === null) return;
    const categoryId = Number(param);
    this.categoryId = categoryId;
    this.subcategories.set(this.categoryAppsListService.getSubcategories(categoryId));
    this.header = categoryHeader(this.categoryAppsListService.getCategory(categoryId)?.title, categoryId !== 0);
    this.headerConfigService.setConfigs(this.header);
  }
}
