import { computed, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppRoute } from '../../core/app-route';
import { SearchMode } from '../../core/search-mode';
import { SEARCH_FAILED } from '../../reference-table/search-failed';
import { DatasetLifecycle } from '../../reference-table/dataset-lifecycle';
import { CODE_TEXT_SHEET_STOPS } from '../../reference-table/code-text/code-text-definition';
import type { TextSearch, TextSearchChange } from '../../reference-table/code-text/code-text-search';
import type { CodeTextView } from '../../reference-table/code-text/code-text-view';
import { RowList } from '../../reference-table/row-list';
import { loadSideList } from '../../reference-table/side-list';
import { SETTINGS } from '../../settings';
import { ToastKind, ToastService } from '../../core/ui/toast.service';
import { TurboCodeApiService } from './turbo-code-api.service';
import { TurboCodeDefaultStandardService } from './turbo-code-default-standard.service';
import { TurboCodeRowDetailsComponent } from './turbo-code-row-details.component';
import type { TurboFilters, TurboProcess, TurboSearchType, TurboStandard, TurboValue, TurboVariable } from './turbo-code-rows';
import { TurboCodeStorageService } from './turbo-code-storage.service';
import { TURBO_CODE_DATASET } from './turbo-code.dataset';
import { ALL_OPTION, VALUES_TABLE, filteredProcesses, filteredUniqueVariables, searchCopy, valueListQuery } from './value-search';

/** The fields a clause is kept with among the favourites. */
const KEPT_FIELDS = [
  { label: 'Standard', field: 'std_key' },
  { label: 'Clause', field: 'txt_title' },
  { label: 'Category', field: 'var_cat' },
];
import type { RowLink } from '../../core/row-link';

/** The screen's own loading flags beside the shared ones. */
export const TURBO_LOADING = {
  standards: 'isStandardsLoading',
  searchTypes: 'isSearchTypesLoading',
  processes: 'isProcessesLoading',
} as const;

/**
 * Zezuv Udiz: the clauses of a standard narrowed by search type, process, test type and words.
 * The values are never read as a whole: searches fill the table. Created in the screen's
 * injection context; everything dies with it.
 */
export class TurboCodeState implements CodeTextView<TurboValue> {
  private readonly api = inject(TurboCodeApiService);
  private readonly storage = inject(TurboCodeStorageService);
  private readonly dataset = TURBO_CODE_DATASET.build();
  private readonly defaultStandard = inject(TurboCodeDefaultStandardService);
  private readonly toastService = inject(ToastService);

  readonly filters = signal<TurboFilters>({ term: '', mode: SearchMode.Any });
  readonly standards = signal<TurboStandard[]>([]);
  readonly searchTypes = signal<TurboSearchType[]>([]);
  readonly processes = signal<TurboProcess[]>([]);
  readonly filteredProcesses = signal<TurboProcess[]>([]);
  /** Each process's test types, once each: what the test-type choice is made from. */
  readonly testTypePairs = signal<TurboVariable[]>([]);
  readonly filteredUniqueVariables = signal<TurboVariable[]>([]);
  /** The clauses found; only the newest search shows its rows. */
  readonly list = new RowList<TurboValue>();
  readonly search = computed<TextSearch>(() => {
    const { term, exclude, mode } = this.filters();
    return { term: term ?? '', exclude: exclude ?? '', mode };
  });
  /** The clauses stored, counted at the first search after opening and after each download. */
  readonly storedCount = signal(0);
  readonly resetVersion = signal(0);

  private readonly lifecycle = new DatasetLifecycle({
    model: AppRoute.TURBO_CODE,
    init: () => this.tablesReady,
    read: () => this.fetchTestTypesFromDB(),
    isEmpty: async () => (await this.storage.countValues()) === 0,
    download: (wait) => this.dataset.download(wait),
    beforeUpdate: () => {
      // A first fill has listed no clause yet: what the user chose or typed meanwhile (or a
      // link's search) stays, and the search after the store applies it.
      const firstFill = this.storedCount() === 0;
      if (!firstFill) this.initFilters();
      this.fetchData(firstFill);
    },
    afterStore: async () => {
      await this.fetchTestTypesFromDB();
      this.storedCount.set(0); // counted again with the new rows
      await this.runSearch();
    },
  });
  /** The tables exist; every read waits for it, so a first opening never queries missing tables. */
  private tablesReady: Promise<void> = Promise.resolve();
  /** The link the screen was opened with, until it has been followed. */
  private link: RowLink = {};
  /** The newest search issued: its list query, and its end. */
  private searched?: { readonly query: string; readonly done: Promise<void> };
  readonly model = AppRoute.TURBO_CODE;
  readonly loading = this.lifecycle.loading;
  readonly isBusy = this.lifecycle.isBusy;

  /** Opens the screen; a link's search words and row are followed once the first search has its standard. */
  open(link: RowLink = {}): Promise<void> {
    this.link = link;
    this.tablesReady = this.storage.init();
    this.fetchData();
    void this.searchAtOpening(link.search);
    return this.lifecycle.open();
  }

  /**
   * The opening's first search, with the stored default standard (else the built-in one) and a
   * link's words, ahead of the three lists (a cache read each, a request when that is stale), so
   * the clauses show at once. When the lists have come, their search runs only if it would list
   * other clauses; a search issued before this one's standard was read makes it stand down.
   */
  private async searchAtOpening(term: string | undefined): Promise<void> {
    const stored = await this.defaultStandard.getSelectedStandard();
    if (this.lifecycle.isDestroyed || this.searched) return;
    const standard = stored || SETTINGS.turboCode.defaultStandard;
    this.filters.update((filters) => ({ ...filters, standard, ...(term !== undefined ? { term } : {}) }));
    await this.runSearch();
  }

  /** The defaults: the built-in standard, the unrestricted search type, no search; nothing else. */
  initFilters(): void {
    this.filters.set(this.defaultFilters());
  }

  private defaultFilters(): TurboFilters {
    const { defaultStandard, defaultSearchType } = SETTINGS.turboCode;
    const searchType = this.searchTypes().find((type) => type.search_type === defaultSearchType);
    return { standard: defaultStandard, ...(searchType ? { searchType } : {}), term: '', mode: SearchMode.Any };
  }

  reset(): void {
    this.initFilters();
    this.resetVersion.update((v) => v + 1);
    void this.runSearch();
  }

  chooseStandard(stdKey: string): void {
    this.change({ standard: stdKey });
  }

  chooseSearchType(name: string): void {
    const searchType = this.searchTypes().find((type) => type.search_type === name);
    this.filteredProcesses.set(filteredProcesses(this.processes(), searchType));
    this.change({ searchType, process: undefined, variable: undefined });
  }

  /** `ALL_OPTION` or the name of one of the offered processes. */
  chooseProcess(name: string): void {
    const process = name === ALL_OPTION ? { process: ALL_OPTION } : this.filteredProcesses().find((entry) => entry.process === name);
    this.filteredUniqueVariables.set(filteredUniqueVariables(this.testTypePairs(), process));
    this.change({ process, variable: undefined });
  }

  chooseTestType(testType: string): void {
    this.change({ variable: testType });
  }

  /** The search words, the exclusion or the mode; every report searches, also when unchanged. */
  changeSearch(change: TextSearchChange): void {
    this.change(change);
  }

  /**
   * Runs the search with the filter set, "All" and an absent process dropping their conditions.
   * `unlessRepeated`: when the newest search issued has the same list query, waits for that one.
   */
  runSearch({ unlessRepeated = false } = {}): Promise<void> {
    const filters = searchCopy(this.filters());
    const query = JSON.stringify(valueListQuery(filters));
    if (unlessRepeated && this.searched?.query === query) return this.searched.done;
    const forget = () => {
      if (this.searched?.query === query) this.searched = undefined;
    };
    this.searched = { query, done: this.listClauses(filters, forget) };
    return this.searched.done;
  }

  /** Lists the clauses of the search; `failed` runs when the read fails. */
  private async listClauses(filters: TurboFilters, failed: () => void): Promise<void> {
    performance.mark('zendrel:filter');
    const result = this.list.request();
    await this.tablesReady;
    let rows: TurboValue[];
    try {
      rows = await this.storage.list(filters);
    } catch {
      failed();
      void this.toastService.showToast(SEARCH_FAILED, ToastKind.ERROR);
      rows = [];
    }
    if (!result.show(rows)) return;
    if (this.storedCount() === 0) this.storedCount.set(await this.storage.countValues().catch(() => 0));
  }

  /**
   * A tap toggles the row's selection; a row that became selected opens its details with the
   * clause read whole (the list holds the start of its text). A failed read opens none.
   */
  tapRow(row: TurboValue): Promise<void> {
    const { term, mode } = this.filters();
    return this.list.tap(row, async (listed) => {
      const item = await this.storage.wholeValue(listed);
      if (!item) {
        void this.toastService.showToast(SEARCH_FAILED, ToastKind.ERROR);
        return undefined;
      }
      return {
        component: TurboCodeRowDetailsComponent,
        inputs: { item, searchTerm: term ?? '', searchMode: mode },
        stops: CODE_TEXT_SHEET_STOPS,
        row: { app: AppRoute.TURBO_CODE, table: VALUES_TABLE, row: item, fields: KEPT_FIELDS },
      };
    });
  }

  /** Opens the details of the listed clause with the text id, else the stored one; none opens nothing. */
  async openLinkedRow(txtId: string): Promise<void> {
    const row = this.list.rows().find((value) => String(value.txt_id) === txtId) ?? (await this.storage.valueByTextId(txtId));
    if (row && !this.lifecycle.isDestroyed) await this.tapRow(row);
  }

  private change(change: Partial<TurboFilters>): void {
    const next: TurboFilters = { ...this.filters(), ...change };
    for (const key of Object.keys(change) as (keyof TurboFilters)[]) if (next[key] === undefined) delete next[key];
    this.filters.set(next);
    void this.runSearch();
  }

  /**
   * The three lists; the standards search once the search types asked for with them are in.
   * Keeping the choices (a first fill), the lists taken in at opening stay, with what the user
   * chose from them; a list that failed then is asked for again and only fills in defaults for
   * what is not chosen. The search after the store lists the clauses.
   */
  private fetchData(keepChoices = false): void {
    const wanted = (list: readonly unknown[]) => !keepChoices || list.length === 0;
    const searchTypesTaken = !wanted(this.searchTypes())
      ? Promise.resolve()
      : this.loadList(TURBO_LOADING.searchTypes, this.api.getTurboSearchTypes(), (list) => {
          this.searchTypes.set(list);
          if (keepChoices) this.filters.update((filters) => ({ ...this.defaultFilters(), ...filters }));
          else this.initFilters();
        });
    if (wanted(this.processes())) {
      void this.loadList(TURBO_LOADING.processes, this.api.getTurboCodeProcesses(), (list) => {
        this.processes.set(list);
        this.filteredProcesses.set(keepChoices ? filteredProcesses(list, this.filters().searchType) : list);
      });
    }
    if (!wanted(this.standards())) return;
    void this.loadList(TURBO_LOADING.standards, this.api.getTurboStandards(), async (list) => {
      this.standards.set(list.filter((standard) => standard?.include === true));
      if (keepChoices) return;
      await searchTypesTaken;
      const stored = await this.defaultStandard.getSelectedStandard();
      if (this.lifecycle.isDestroyed) return;
      if (stored) this.filters.update((filters) => ({ ...filters, standard: stored }));
      const { search, row } = this.link;
      this.link = {};
      if (search !== undefined) this.filters.update((filters) => ({ ...filters, term: search }));
      await this.runSearch({ unlessRepeated: true });
      if (row !== undefined) await this.openLinkedRow(row);
    });
  }

  /** A failed request (or an answer of no records) has raised the error alert; the list keeps what it had. */
  private loadList<T>(flag: string, request: Observable<T[]>, take: (list: T[]) => void | Promise<void>): Promise<void> {
    return loadSideList(this.lifecycle, flag, request, flag, take);
  }

  /** The test types, and those the chosen process offers (a process chosen before a first fill offered none). */
  private async fetchTestTypesFromDB(): Promise<void> {
    const pairs = await this.storage.fetchTestTypes();
    if (this.lifecycle.isDestroyed) return;
    this.testTypePairs.set(pairs);
    this.filteredUniqueVariables.set(filteredUniqueVariables(pairs, this.filters().process));
  }
}
