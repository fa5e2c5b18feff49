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
import type { DatasetRow } from '../../core/dataset-row';
import { followLaterRowLinks } from '../../core/later-row-links';
import { openFollowingLink } from '../follow-link';
import { HeaderConfigService } from '../../core/ui/header-config.service';
import { ToastKind, ToastService } from '../../core/ui/toast.service';
import { ANY_OPTION } from '../../shared/widgets/any-option';
import type { FilterSet, ReferenceTableDefinition, TableColumn } from '../reference-table-definition';
import { ReferenceTableState } from '../reference-table.state';
import { ChoiceSelectComponent, type ChoiceOption } from './choice-select.component';
import { CodeTextFrameComponent } from './code-text-frame.component';
import type { CodeTextDefinition } from './code-text-definition';
import { CODE_TEXT_DEFAULT_FILTERS, CODE_TEXT_FILTER, markInputs, searchRecordOf, type TextSearch } from './code-text-search';
import type { CodeTextView } from './code-text-view';
import { SEARCH_FAILED } from '../search-failed';

/** The loading flag of the standard list's read. */
export const STANDARDS_LOADING = 'isDBStandardsLoading';

/**
 * A code-text screen that lists names: the standard selector, the search with its exclusion and
 * modes, the list with its count badge, a details sheet per row, Reset and the page spinner.
 */
@Component({
  selector: 'zendrel-code-text-screen',
  imports: [CodeTextFrameComponent, ChoiceSelectComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zendrel-code-text-frame [view]="view" [columns]="columns()">
      <div filters>
        <zendrel-choice-select
          label="Standard"
          [options]="standardOptions()"
          [value]="state.activeFilters()[keys.standard] ?? any"
          (valueChange)="state.onFilterChange($event, keys.standard)"
        />
      </div>
    </zendrel-code-text-frame>
  `,
  styles: `:host { display: block; height: 100%; }`,
})
export class CodeTextScreenComponent<Row extends DatasetRow, Standard> implements OnInit {
  readonly definition = input.required<CodeTextDefinition<Row, Standard>>();
  private readonly headerConfigService = inject(HeaderConfigService);
  private readonly toastService = inject(ToastService);
  private readonly injector = inject(Injector);
  private readonly route = inject(ActivatedRoute, { optional: true });
  protected readonly keys = CODE_TEXT_FILTER;
  protected readonly any = ANY_OPTION;
  private readonly standards = signal<Standard[]>([]);
  protected readonly standardOptions = computed<ChoiceOption[]>(() => [
    { value: ANY_OPTION, label: ANY_OPTION },
    ...this.standards().map((standard) => this.definition().standardOption(standard)),
  ]);
  protected readonly columns = computed<TableColumn<Row>[]>(() => [
    { heading: this.definition().title, field: this.definition().storage.listedField, width: 1 },
  ]);
  /** Created with the screen; tests and benchmarks may read it. */
  state!: ReferenceTableState<Row>;
  /** The table as the frame shows and drives it. */
  protected view!: CodeTextView<Row>;

  constructor() {
    followLaterRowLinks((row) => void this.state.followRow(row));
  }

  ngOnInit(): void {
    const definition = this.definition();
    this.headerConfigService.setConfigs({ title: definition.title, titleLink: '', showBackBtn: true });
    const table: ReferenceTableDefinition<Row> = {
      model: definition.model,
      title: definition.title,
      titleLink: '',
      logName: definition.logName,
      storage: definition.storage,
      dataset: definition.dataset,
      wheels: [],
      columns: this.columns(),
      details: definition.details,
      searchFilter: CODE_TEXT_FILTER.term,
      defaultFilters: CODE_TEXT_DEFAULT_FILTERS,
      query: (filters) => this.search(filters),
      detailsInputs: markInputs,
      sheetStops: definition.sheetStops,
      readAlongside: () => this.readStandards(),
      wholeRow: (row) => this.readWhole(row),
    };
    const state = runInInjectionContext(this.injector, () => new ReferenceTableState(table));
    this.state = state;
    this.view = {
      model: definition.model,
      list: state.list,
      search: computed(() => searchRecordOf(state.activeFilters())),
      storedCount: state.storedCount,
      isBusy: state.isBusy,
      resetVersion: state.resetVersion,
      changeSearch: (change) => {
        for (const [field, value] of Object.entries(change)) state.onFilterChange(value, CODE_TEXT_FILTER[field as keyof TextSearch]);
      },
      reset: () => state.reset(),
      tapRow: (row) => state.tapRow(row),
    };
    void openFollowingLink(state, this.route);
  }

  private async search(filters: FilterSet): Promise<Row[]> {
    try {
      return await this.definition().storage.search(filters);
    } catch {
      void this.toastService.showToast(SEARCH_FAILED, ToastKind.ERROR);
      return [];
    }
  }

  /** The tapped row for its details; a failed read opens none. */
  private async readWhole(row: Row): Promise<Row | undefined> {
    try {
      return await this.definition().storage.readWhole(row);
    } catch {
      void this.toastService.showToast(SEARCH_FAILED, ToastKind.ERROR);
      return undefined;
    }
  }

  /** The standard list, then every standard chosen; a failed read keeps the options (it is logged). */
  private readStandards(): Promise<void> {
    return this.state.loading.during(STANDARDS_LOADING, async () => {
      const standards = await this.definition()
        .storage.fetchUniqueStandards()
        .catch(() => null);
      if (!standards) return;
      this.standards.set(standards);
      this.state.activeFilters.update(({ [CODE_TEXT_FILTER.standard]: _chosen, ...rest }) => rest);
    });
  }
}
