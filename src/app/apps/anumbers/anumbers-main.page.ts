import { appTitle } from '../../core/app-registry';
import { ChangeDetectionStrategy, Component, inject, signal, viewChild, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AppRoute } from '../../core/app-route';
import { DatasetLifecycle } from '../../reference-table/dataset-lifecycle';
import { SETTINGS } from '../../settings';
import type { ButtonTab } from '../../shared/widgets/button-tab';
import { ButtonTabsComponent } from '../../shared/widgets/button-tabs.component';
import { PageSpinnerComponent } from '../../shared/widgets/page-spinner.component';
import { ResetButtonComponent } from '../../shared/widgets/reset-button.component';
import { HeaderConfigService } from '../../core/ui/header-config.service';
import { followLaterRowLinks } from '../../core/later-row-links';
import { rowLinkOf } from '../../core/row-link';
import { DetailsSheetService } from '../../reference-table/details-sheet.service';
import { DEFAULT_SHEET_STOPS } from '../../reference-table/reference-table-definition';
import { toRangedRow, type RangedRow } from './calculator/ranged-row';
import { AnumberAdvancedComponent } from './anumber-advanced.component';
import { AnumberRegularComponent } from './anumber-regular.component';
import { AnumberTypeComponent } from './anumber-type.component';
import { anumberSheetRow } from './anumber-sheet-row';
import { AnumbersStorageService } from './anumbers-storage.service';
import { ANUMBERS_DATASET } from './anumbers.dataset';
import { AnumberRowDetailsComponent } from './anumber-row-details.component';
import { logger } from '../../core/logger';

export type TypeTabId = 'type' | 'vertical' | 'horizontal';
export type TypeTab = ButtonTab<TypeTabId>;

const TYPE_TABS: readonly TypeTab[] = [
  { id: 'type', label: 'Type' },
  { id: 'vertical', label: 'Vertical' },
  { id: 'horizontal', label: 'Horizontal' },
];

/** The A-Numbers table and its calculator in three layouts, one per tab. */
@Component({
  selector: 'app-anumbers-main',
  imports: [
    ButtonTabsComponent,
    AnumberTypeComponent,
    AnumberRegularComponent,
    AnumberAdvancedComponent,
    ResetButtonComponent,
    PageSpinnerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-button-tabs class="tabs" [tabs]="typeTabs" [activeTabId]="activeTabId()" (tabActivated)="onTabActivation($event)" />
    <div class="mode">
      @if (rangedData().length) {
        @switch (activeTabId()) {
          @case ('type') {
            <app-anumber-type #typeComponent [rangedData]="rangedData()" />
          }
          @case ('vertical') {
            <app-anumber-regular #regularComponent [rangedData]="rangedData()" />
          }
          @case ('horizontal') {
            <app-anumber-advanced #advancedComponent [rangedData]="rangedData()" />
          }
        }
      } @else if (!lifecycle.isBusy()) {
        <p class="empty">There is no data</p>
      }
    </div>
    <zendrel-reset-btn (resetClicked)="onResetClick()" />
    @if (lifecycle.isBusy()) {
      <zendrel-page-spinner [model]="lifecycle.model" />
    }
  `,
  styles: `
    :host { position: relative; display: flex; flex-direction: column; height: 100%; min-width: 0; background: var(--ion-background-color); }
    .tabs { flex-direction: row; padding: 8px 12px 4px; height: auto; }
    .tabs ::ng-deep .tab { flex: 1; }
    .mode { flex: 1; min-height: 0; overflow-y: auto; }
    .empty { text-align: center; color: var(--ion-color-medium); margin-top: 32px; font-size: 0.9375rem; }
  `,
})
export class AnumbersMainPage implements OnInit {
  private readonly dataset = ANUMBERS_DATASET.build();
  private readonly anumbersStorageService = inject(AnumbersStorageService);
  private readonly headerConfigService = inject(HeaderConfigService);
  private readonly detailsSheetService = inject(DetailsSheetService);
  /** The row a link into the screen names, until the table has been read with rows. */
  private linkedRow = rowLinkOf(inject(ActivatedRoute).snapshot.queryParamMap).row;
  private readonly typeComponent = viewChild<AnumberTypeComponent>('typeComponent');
  private readonly regularComponent = viewChild<AnumberRegularComponent>('regularComponent');
  private readonly advancedComponent = viewChild<AnumberAdvancedComponent>('advancedComponent');

  protected readonly typeTabs = TYPE_TABS;
  protected readonly activeTabId = signal<TypeTabId>('type');
  protected readonly rangedData = signal<RangedRow[]>([]);

  protected readonly lifecycle = new DatasetLifecycle({
    model: AppRoute.ANUMBERS,
    init: () => this.anumbersStorageService.init(),
    read: () => this.fetchFromDB(),
    isEmpty: async () => !(await this.anumbersStorageService.isPopulated()),
    download: (wait) => this.dataset.download(wait),
    beforeUpdate: () => this.resetOpenMode(),
  });

  constructor() {
    followLaterRowLinks((row) => void this.openLinkedRow(row));
  }

  ngOnInit(): void {
    this.headerConfigService.setConfigs({ title: appTitle(AppRoute.ANUMBERS), titleLink: SETTINGS.pages.home, showBackBtn: true });
    void this.lifecycle.open();
  }

  /** Resets the open layout; another tab then opens with fresh fields. */
  protected onTabActivation(tab: TypeTab): void {
    this.resetOpenMode();
    this.activeTabId.set(tab.id);
  }

  protected onResetClick(): void {
    this.resetOpenMode();
  }

  private resetOpenMode(): void {
    (this.typeComponent() ?? this.regularComponent() ?? this.advancedComponent())?.reset();
  }

  private async fetchFromDB(): Promise<void> {
    const rows = await this.anumbersStorageService.fetch();
    logger.debug('fetchANumbersFromDB', rows.length);
    this.rangedData.set(rows.map(toRangedRow));
    const linked = this.linkedRow;
    if (linked !== undefined && rows.length) {
      this.linkedRow = undefined;
      await this.openLinkedRow(linked);
    }
  }

  /** The details of the row a link names (by its key); a key the table does not hold opens nothing. */
  private async openLinkedRow(key: string): Promise<void> {
    const row = await this.anumbersStorageService.rowByKey(key);
    if (!row || this.lifecycle.isDestroyed) return;
    const sheetRow = anumberSheetRow(this.anumbersStorageService.dataset.table, row);
    await this.detailsSheetService.open(
      AnumberRowDetailsComponent,
      { item: toRangedRow(row) },
      DEFAULT_SHEET_STOPS,
      () => undefined,
      sheetRow,
    );
  }
}
