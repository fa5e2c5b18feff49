import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  inject,
  input,
  runInInjectionContext,
  type OnInit,
} from '@angular/core';
import type { DatasetRow } from '../core/dataset-row';
import { HeaderConfigService } from '../shell/header-config.service';
import { SearchInputComponent } from '../shared/search/search-input.component';
import { PageSpinnerComponent } from '../shared/widgets/page-spinner.component';
import { ResetButtonComponent } from '../shared/widgets/reset-button.component';
import { GLOBAL_SEARCH_FILTER_NAME } from '../storage/filter-query';
import { FilterWheelsComponent } from './filter-wheels.component';
import type { ReferenceTableDefinition } from './reference-table-definition';
import { ReferenceTableState } from './reference-table.state';
import { TableListComponent } from './table-list.component';

/**
 * The reference-table screen: wheels and search above the table, a details sheet per row,
 * Reset, and the page spinner while loading. A screen adds its own pieces through the slots:
 * `[tableTabs]` (the wheel row's last track, `tabsTrack` wide), `[searchExtras]` (beside the
 * search box) and `[tableBadge]` (over the table's top right).
 */
@Component({
  selector: 'zendrel-reference-table',
  imports: [FilterWheelsComponent, SearchInputComponent, TableListComponent, ResetButtonComponent, PageSpinnerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zendrel-filter-wheels
      [wheels]="definition().wheels"
      [keyLists]="state.keyLists()"
      [filters]="state.activeFilters()"
      [resetVersion]="state.resetVersion()"
      [extraTrack]="tabsTrack()"
      (wheelChange)="state.onWheelChange($event.entry, $event.wheel)"
    >
      <ng-content select="[tableTabs]" />
    </zendrel-filter-wheels>
    <div class="search-line">
      <!-- Built anew on Reset, like the wheels, so a text typed but not reported yet goes too. -->
      @for (version of [state.resetVersion()]; track version) {
        <app-search-input
          class="search"
          [valueToSet]="state.searchText()"
          (valueChanged)="state.onFilterChange($event, searchKey)"
        />
      }
      <ng-content select="[searchExtras]" />
    </div>
    <div class="table-area">
      <zendrel-table-list
        [columns]="definition().columns"
        [rows]="state.filteredData()"
        [filters]="state.activeFilters()"
        [selected]="state.selected()"
        [detailed]="state.detailed()"
        [busy]="state.isBusy()"
        [plain]="definition().plainList ?? false"
        [wrapCells]="(definition().plainList && definition().wrapCells) ?? false"
        [fontSizePx]="definition().fontSizePx ?? 12"
        [label]="definition().title"
        [resultVersion]="state.resultVersion()"
        (rowClick)="rowClicked($event)"
      />
      <ng-content select="[tableBadge]" />
    </div>
    <zendrel-reset-btn (resetClicked)="state.reset()" />
    @if (state.isBusy()) {
      <zendrel-page-spinner />
    }
  `,
  styles: `
    :host { position: relative; display: flex; flex-direction: column; height: 100%; overflow: hidden; background: var(--ion-background-color); }
    .search-line { display: flex; align-items: center; gap: 6px; padding: 4px 8px; }
    .search { flex: 1; min-width: 0; }
    .table-area { position: relative; flex: 1; display: flex; flex-direction: column; min-height: 0; }
  `,
})
export class ReferenceTableComponent<Row extends DatasetRow> implements OnInit {
  readonly definition = input.required<ReferenceTableDefinition<Row>>();
  /** The track of the `[tableTabs]` slot in the wheel row; no slot unless given. */
  readonly tabsTrack = input<string>();
  private readonly headerConfigService = inject(HeaderConfigService);
  private readonly injector = inject(Injector);
  protected readonly searchKey = GLOBAL_SEARCH_FILTER_NAME;
  /** Created with the screen; the screen composing this view may read and drive it. */
  state!: ReferenceTableState<Row>;

  ngOnInit(): void {
    const definition = this.definition();
    this.headerConfigService.setConfigs({ title: definition.title, titleLink: definition.titleLink, showBackBtn: true });
    this.state = runInInjectionContext(this.injector, () => new ReferenceTableState(definition));
    void this.state.open();
  }

  protected rowClicked(row: Row): Promise<void> {
    return this.state.tapRow(row);
  }
}
