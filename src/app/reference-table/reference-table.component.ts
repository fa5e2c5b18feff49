import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  effect,
  inject,
  input,
  runInInjectionContext,
  viewChild,
  type OnInit,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import { HeaderConfigService } from '../shell/header-config.service';
import { GLOBAL_SEARCH_FILTER_NAME } from '../storage/filter-query';
import type { DatasetRow } from '../core/dataset-row';
import { SearchInputComponent } from '../shared/search/search-input.component';
import { PageSpinnerComponent } from '../shared/widgets/page-spinner.component';
import { ResetButtonComponent } from '../shared/widgets/reset-button.component';
import { WheelPickerComponent } from '../shared/wheel-picker/wheel-picker.component';
import type { ReferenceTableDefinition } from './reference-table-definition';
import { ReferenceTableState } from './reference-table.state';

export const ROW_HEIGHT_PX = 25;

/**
 * The reference-table screen: wheels and search above a fixed-row-height virtual list,
 * a details sheet per row, Reset, and the page spinner while loading.
 */
@Component({
  selector: 'zendrel-reference-table',
  imports: [ScrollingModule, WheelPickerComponent, SearchInputComponent, ResetButtonComponent, PageSpinnerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="filters" [style.grid-template-columns]="'repeat(' + definition().wheels.length + ', 1fr)'">
      @for (wheel of definition().wheels; track wheel.column + '#' + state.resetVersion()) {
        <div class="wheel">
          <span class="caption">{{ wheel.caption }}</span>
          <zendrel-wheel-picker
            [items]="state.keyLists()[wheel.column] ?? []"
            [valueToSet]="state.activeFilters()[wheel.column] ?? ''"
            (onFilterValueChange)="state.onFilterChange($any($event), wheel.column)"
          />
        </div>
      }
    </section>
    <app-search-input
      class="search"
      [valueToSet]="state.searchText()"
      (valueChanged)="state.onFilterChange($event, searchKey)"
    />
    <div class="table" role="table" [attr.aria-busy]="state.isBusy()">
      <div class="row head" role="row" [style.grid-template-columns]="gridColumns()">
        @for (column of definition().columns; track column.field) {
          <span role="columnheader">{{ column.heading }}</span>
        }
      </div>
      @if (state.filteredData().length) {
        <cdk-virtual-scroll-viewport class="rows" [itemSize]="rowHeight" minBufferPx="3000" maxBufferPx="5000">
          <div
            *cdkVirtualFor="let row of state.filteredData(); let odd = odd"
            class="row"
            role="row"
            tabindex="0"
            [class.odd]="odd"
            [class.selected]="state.selected().has(row)"
            [class.detailed]="state.detailed() === row"
            [style.grid-template-columns]="gridColumns()"
            (click)="rowClicked(row)"
            (keydown.enter)="rowClicked(row)"
          >
            @for (column of definition().columns; track column.field) {
              <span role="cell">{{ row[column.field] }}</span>
            }
          </div>
        </cdk-virtual-scroll-viewport>
      } @else if (!state.isBusy()) {
        <p class="empty">There is no data</p>
      }
    </div>
    <zendrel-reset-btn (resetClicked)="state.reset()" />
    @if (state.isBusy()) {
      <zendrel-page-spinner />
    }
  `,
  styles: `
    :host { position: relative; display: flex; flex-direction: column; height: 100%; overflow: hidden; background: var(--ion-background-color); }
    .filters { display: grid; gap: 4px; padding: 6px 8px 0; }
    .wheel { display: flex; flex-direction: column; align-items: stretch; min-width: 0; }
    .caption { font-size: 12px; font-weight: 600; text-align: center; color: var(--ion-color-medium); letter-spacing: 0.04em; }
    .search { padding: 4px 8px; }
    .table { flex: 1; display: flex; flex-direction: column; min-height: 0; font-size: 12px; }
    .row { display: grid; align-items: center; height: ${ROW_HEIGHT_PX}px; padding: 0 8px; gap: 4px; cursor: pointer;
      color: var(--ion-text-color); -webkit-tap-highlight-color: transparent; }
    .row span { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
    .row.head { font-weight: 700; cursor: default; border-bottom: 1px solid var(--ion-background-color-step-200, #ccc);
      background: var(--ion-background-color-step-50, #f4f4f4); }
    .row.odd { background: var(--zendrel-row-stripe); }
    .row.selected { background: var(--ion-color-secondary); color: #fff; }
    .row.detailed { background: var(--ion-color-tertiary); color: #fff; }
    .rows { flex: 1; }
    .empty { text-align: center; color: var(--ion-color-medium); margin-top: 32px; font-size: 15px; }
  `,
})
export class ReferenceTableComponent<Row extends DatasetRow> implements OnInit {
  readonly definition = input.required<ReferenceTableDefinition<Row>>();
  private readonly headerConfigService = inject(HeaderConfigService);
  private readonly modalController = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  protected readonly rowHeight = ROW_HEIGHT_PX;
  protected readonly searchKey = GLOBAL_SEARCH_FILTER_NAME;
  protected state!: ReferenceTableState<Row>;

  ngOnInit(): void {
    const definition = this.definition();
    this.headerConfigService.setConfigs({ title: definition.title, titleLink: definition.titleLink, showBackBtn: true });
    runInInjectionContext(this.injector, () => {
      this.state = new ReferenceTableState(definition);
      // Every new result starts at its first row.
      effect(() => {
        this.state.resultVersion();
        this.viewport()?.scrollToIndex(0);
      });
    });
    void this.state.open();
  }

  protected gridColumns(): string {
    return this.definition()
      .columns.map((column) => `${column.width}fr`)
      .join(' ');
  }

  protected async rowClicked(row: Row): Promise<void> {
    if (!this.state.onRowClick(row)) return;
    const modal = await this.modalController.create({
      component: this.definition().details,
      componentProps: { item: row },
      breakpoints: [0, 0.3, 0.45, 0.8],
      initialBreakpoint: 0.45,
    });
    modal.onWillDismiss().then(() => this.state.detailsClosed(row));
    await modal.present();
  }
}
