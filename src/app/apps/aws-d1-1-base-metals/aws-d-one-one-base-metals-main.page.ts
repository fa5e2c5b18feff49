import { appTitle } from '../../core/app-registry';
import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { AppRoute } from '../../core/app-route';
import { ReferenceTableComponent } from '../../reference-table/reference-table.component';
import type { ReferenceTableDefinition } from '../../reference-table/reference-table-definition';
import { SETTINGS } from '../../settings';
import { GLOBAL_SEARCH_FILTER_NAME } from '../../storage/filter-query';
import type { ButtonTab } from '../../shared/widgets/button-tab';
import { ButtonTabsComponent } from '../../shared/widgets/button-tabs.component';
import { PRODUCT_FORMS } from '../../shared/widgets/product-forms';
import type { AwsBaseMetalRow } from './aws-base-metal-row';
import { AWS_COLUMNS, DEFAULT_FILTERS, KIND_COLUMN, TYPE_TABS, isPrequalified } from './aws-base-metal-table';
import { AwsDOneOneBaseMetalStorageService } from './aws-d-one-one-base-metal-storage.service';
import { AwsDOneOneBaseMetalsDetailsComponent } from './aws-d-one-one-base-metals-details.component';
import { AWS_D_ONE_ONE_BASE_METALS_DATASET } from './aws-d1-1-base-metals.dataset';

@Component({
  selector: 'app-aws-d-one-one-base-metals-main',
  imports: [ReferenceTableComponent, ButtonTabsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    /* A quarter of a phone's width holds "Prequalified" on one line, up to 14 px. */
    app-button-tabs ::ng-deep .tab { padding: 4px 2px; font-size: min(0.8125rem, 14px); }
  `,
  template: `
    <zendrel-reference-table [definition]="definition" tabsTrack="25%">
      <app-button-tabs tableTabs [tabs]="tabs" [activeTabId]="activeTab()" (tabActivated)="onTabActivation($event)" />
    </zendrel-reference-table>
  `,
})
export class AwsDOneOneBaseMetalsMainPage {
  private readonly table = viewChild.required<ReferenceTableComponent<AwsBaseMetalRow>>(ReferenceTableComponent);
  protected readonly tabs = TYPE_TABS;
  protected readonly activeTab = computed(() => this.table().state?.activeFilters()[KIND_COLUMN]);

  protected readonly definition: ReferenceTableDefinition<AwsBaseMetalRow> = {
    model: AppRoute.AWS_D_ONE_ONE_BASE_METALS,
    title: appTitle(AppRoute.AWS_D_ONE_ONE_BASE_METALS),
    titleLink: SETTINGS.pages.home,
    logName: '',
    storage: inject(AwsDOneOneBaseMetalStorageService),
    dataset: AWS_D_ONE_ONE_BASE_METALS_DATASET,
    wheels: [
      { caption: 'Group', column: 'gDa', keys: 'distinct', shownWhen: isPrequalified },
      { caption: 'Category', column: 'catDa', keys: 'distinct', shownWhen: isPrequalified },
      { caption: 'Form', column: 'productForm', keys: PRODUCT_FORMS },
    ],
    columns: AWS_COLUMNS,
    details: AwsDOneOneBaseMetalsDetailsComponent,
    defaultFilters: DEFAULT_FILTERS,
    afterDownload: 'query',
    filterAfterRead: true,
    plainList: true,
    wrapCells: true,
  };

  /**
   * Drops the wheels' filters, which belong to one kind, but keeps the search text, so the same
   * words are looked up among the other kind; queries again even for the active tab.
   */
  protected onTabActivation(tab: ButtonTab): void {
    const state = this.table().state;
    const search = state.activeFilters()[GLOBAL_SEARCH_FILTER_NAME];
    state.onFiltersChange({ ...DEFAULT_FILTERS, [KIND_COLUMN]: tab.id, ...(search ? { [GLOBAL_SEARCH_FILTER_NAME]: search } : {}) });
  }
}
