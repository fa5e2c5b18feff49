/*
 * Joins a table definition to the state object that runs it, and draws the result. On init the
 * component sets the page header, builds the state from the definition and opens it with whatever
 * link led to the screen. From then on data flows down from the state's signals into the wheels,
 * search box and list, while their events go back up as filter changes, resets and row taps.
 * Wheels and search share one filter set in the state, and a reset also raises a version number
 * that the wheels and search box watch in order to clear themselves.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  input,
  runInInjectionContext,
  signal,
  type OnInit,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { DatasetRow } from '../core/dataset-row';
import { followLaterRowLinks } from '../core/later-row-links';
import { openFollowingLink } from './follow-link';
import { HeaderConfigService } from '../core/ui/header-config.service';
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
      class="wheels"
      [class.open]="filtersOpen()"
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
      <button
        type="button"
        class="filters-toggle"
        [class.open]="filtersOpen()"
        [attr.aria-expanded]="filtersOpen()"
        [attr.aria-label]="wheelFiltersSet() ? 'Filters, ' + wheelFiltersSet() + ' set' : 'Filters'"
        (click)="filtersOpen.set(!filtersOpen())"
      >
        Filters
        @if (wheelFiltersSet()) {
          <span class="count" aria-hidden="true">{{ wheelFiltersSet() }}</span>
        }
      </button>
      <!-- Emptied on every reset, a text typed but not reported yet included. -->
      <app-search-input
        class="search"
        [valueToSet]="state.searchText()"
        [clearVersion]="state.resetVersion()"
        (valueChanged)="state.onFilterChange($event, searchKey)"
      />
      <ng-content select="[searchExtras]" />
    </div>
    <div class="table-area">
      <zendrel-table-list
        [columns]="definition().columns"
        [list]="state.list"
        [filters]="state.activeFilters()"
        [busy]="state.isBusy()"
        [plain]="definition().plainList ?? false"
        [wrapCells]="(definition().plainList && definition().wrapCells) ?? false"
        [fontSizePx]="definition().fontSizePx ?? 12"
        [label]="definition().title"
        [narrowedBy]="narrowedBy()"
        (rowClick)="rowClicked($event)"
        (resetFilters)="state.reset()"
      />
      <ng-content select="[tableBadge]" />
    </div>
    <zendrel-reset-btn (resetClicked)="state.reset()" />
    @if (state.isBusy()) {
      <zendrel-page-spinner [model]="definition().model" />
    }
  `,
  styles: `
    :host { position: relative; display: flex; flex-direction: column; height: 100%; overflow: hidden; background: var(--ion-background-color); }
    .search-line { display: flex; align-items: center; gap: 6px; padding: 4px 8px; }
    .search { flex: 1; min-width: 0; }
    .table-area { position: relative; flex: 1; display: flex; flex-direction: column; min-height: 0; }
    .filters-toggle { display: none; flex: none; align-items: center; gap: 6px; min-height: 44px; padding: 0 12px;
      border: 1px solid var(--ion-color-medium, #92949c); border-radius: 22px; background: transparent;
      color: var(--ion-text-color); font: inherit; font-size: 0.875rem; font-weight: 600; cursor: pointer; }
    .filters-toggle.open { background: rgba(var(--ion-color-primary-rgb), 0.12); }
    .count { min-width: 1.25rem; padding: 0 4px; border-radius: 0.625rem; background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast); font-size: 0.75rem; line-height: 1.25rem; text-align: center; }
    /*
     * A phone on its side has little height: the wheels fold away behind a "Filters" button
     * beside the search box, so that the table keeps most of the screen. Folded, they stay laid
     * out (hidden, not removed), so they keep their positions and report nothing new.
     */
    @media (orientation: landscape) and (max-height: 500px) {
      .filters-toggle { display: flex; }
      .wheels { display: block; }
      .wheels:not(.open) { height: 0; overflow: hidden; visibility: hidden; }
    }
  `,
})
export class ReferenceTableComponent<Row extends DatasetRow> implements OnInit {
  /**
   * The state is built from the value present in `ngOnInit`, and that happens once, so a screen
   * should keep the same definition for as long as this component lives.
   */
  readonly definition = input.required<ReferenceTableDefinition<Row>>();
  /** The track of the `[tableTabs]` slot in the wheel row; no slot unless given. */
  readonly tabsTrack = input<string>();
  private readonly headerConfigService = inject(HeaderConfigService);
  /**
   * Kept for `ngOnInit`, which Angular runs outside an injection context, while the state has to
   * be created inside one.
   */
  private readonly injector = inject(Injector);
  /**
   * Null where no route is provided, so the component can also be created without a router.
   */
  private readonly route = inject(ActivatedRoute, { optional: true });
  /**
   * A template reaches members of its class but not imported constants, hence this copy. The
   * search text is stored under this key in the same filter set as the wheels' values.
   */
  protected readonly searchKey = GLOBAL_SEARCH_FILTER_NAME;
  /** The wheels unfolded, where they fold away (a phone on its side). */
  protected readonly filtersOpen = signal(false);
  /** How many wheels hold a value other than "any", for the folded wheels' button. */
  protected readonly wheelFiltersSet = computed(() => {
    // `state` is unset until `ngOnInit`; a read before that counts no filters instead of throwing.
    const filters = this.state?.activeFilters() ?? {};
    // The state deletes a column's key when its wheel returns to "any", so a defined value means
    // the wheel is set. With the filters `p` '1' and a search text, the count is 1, because the
    // search is not a wheel.
    return this.definition().wheels.filter((wheel) => filters[wheel.column] !== undefined).length;
  });
  /** The wheels and the search text in force beyond the defaults, by caption and value. */
  protected readonly narrowedBy = computed(() => {
    const filters = this.state?.activeFilters() ?? {};
    const defaults = this.definition().defaultFilters ?? {};
    // A wheel resting on its default does not narrow the table further. With the default `p` '1'
    // and the filters `p` '1' and `productform` 'Pipe', the result is one entry, such as: Form
    // "Pipe".
    const wheels = this.definition()
      .wheels.filter((wheel) => filters[wheel.column] !== undefined && filters[wheel.column] !== defaults[wheel.column])
      .map((wheel) => `${wheel.caption} "${filters[wheel.column]}"`);
    const search = filters[GLOBAL_SEARCH_FILTER_NAME];
    // The search goes last and is not compared with the defaults; a missing or empty text adds no
    // entry.
    return search ? [...wheels, `the search "${search}"`] : wheels;
  });
  /** Created with the screen; the screen composing this view may read and drive it. */
  state!: ReferenceTableState<Row>;

  constructor() {
    // The callback looks up `this.state` when a link arrives, because the state does not exist yet
    // while the constructor runs.
    followLaterRowLinks((row) => void this.state.followRow(row));
  }

  ngOnInit(): void {
    // A required input has no value in the constructor and reading it there throws, so the work
    // that depends on it waits until here.
    const definition = this.definition();
    this.headerConfigService.setConfigs({ title: definition.title, titleLink: definition.titleLink, showBackBtn: true });
    // The state's constructor builds the dataset from the app's services, which needs an injection
    // context. Using this component's own injector also ties whatever registers for destruction
    // there to this screen. It must come before the next call, which is handed the state.
    this.state = runInInjectionContext(this.injector, () => new ReferenceTableState(definition));
    // Not awaited, so the screen is drawn at once and shows its spinner while the table is being
    // read.
    void openFollowingLink(this.state, this.route);
  }

  protected rowClicked(row: Row): Promise<void> {
    // The state decides what a tap means: it opens the details when the row becomes selected, and
    // a second tap on that row just deselects it.
    return this.state.tapRow(row);
  }
}
