import { signal } from '@angular/core';
import { ANY_OPTION } from '../shared/widgets/any-option';
import { deepClone } from '../shared/utils/deep-clone';
import { naturalSort, uniqueValues } from '../shared/utils/list-helpers';
import { GLOBAL_SEARCH_FILTER_NAME } from '../storage/filter-query';
import type { DatasetRow } from '../core/dataset-row';
import { DatasetLifecycle } from './dataset-lifecycle';
import type { ReferenceTableDefinition } from './reference-table-definition';

/** Rows that fill the tallest screen with the list's buffer (5000 px of 25 px rows, and more). */
const FIRST_ROWS = 300;

/** Column → chosen text, plus `globalSearch`. Never holds "any" or an empty text. */
export type FilterSet = Readonly<Partial<Record<string, string>>>;

/**
 * A reference screen's table: the offline life of its dataset, filters and search, and
 * selection. Created in the screen's injection context; everything dies with the screen.
 */
export class ReferenceTableState<Row extends DatasetRow> {
  readonly filteredData = signal<Row[]>([]);
  readonly activeFilters = signal<FilterSet>({});
  /** One key list per wheel column, "any" first. */
  readonly keyLists = signal<Readonly<Partial<Record<string, string[]>>>>({});
  readonly selected = signal<ReadonlySet<Row>>(new Set());
  readonly detailed = signal<Row | undefined>(undefined);
  /** Bumped on every new result so the view goes back to its first row. */
  readonly resultVersion = signal(0);
  /**
   * Bumped on every reset. The view builds its wheels anew with it, so a wheel that was turned
   * but has not reported yet also returns to "any" (its value to show did not change).
   */
  readonly resetVersion = signal(0);

  private readonly lifecycle: DatasetLifecycle;
  readonly loadingState: DatasetLifecycle['loadingState'];
  readonly isBusy: DatasetLifecycle['isBusy'];

  constructor(readonly definition: ReferenceTableDefinition<Row>) {
    this.lifecycle = new DatasetLifecycle({
      model: definition.model,
      init: () => definition.storage.init(),
      read: () => this.fetchFromDB(),
      download: () => this.populateFromServer(),
      beforeUpdate: () => this.reset(),
    });
    this.loadingState = this.lifecycle.loadingState;
    this.isBusy = this.lifecycle.isBusy;
  }

  open(): Promise<void> {
    return this.lifecycle.open();
  }

  onFilterChange(value: string | null | undefined, column: string): void {
    const text = (value ?? '').trim();
    const next: Partial<Record<string, string>> = deepClone(this.activeFilters());
    if (!text || text === ANY_OPTION) delete next[column];
    else next[column] = text;
    this.onFiltersChange(next);
  }

  /** A set that repeats the current one still queries again (it clears the selection). */
  onFiltersChange(filters: FilterSet): void {
    if (!Object.keys(this.activeFilters()).length && !Object.keys(filters).length) return;
    this.activeFilters.set(deepClone(filters));
    void this.filterData(filters);
  }

  /** Clears every filter and the search, and queries again even when nothing was set. */
  reset(): void {
    this.activeFilters.set({});
    this.resetVersion.update((v) => v + 1);
    void this.filterData({});
  }

  /** Toggles the row's selection; gives true when the row became selected (its details open). */
  onRowClick(row: Row): boolean {
    const selected = new Set(this.selected());
    const nowSelected = !selected.delete(row);
    if (nowSelected) {
      selected.add(row);
      this.detailed.set(row);
    }
    this.selected.set(selected);
    return nowSelected;
  }

  detailsClosed(row: Row): void {
    if (this.detailed() === row) this.detailed.set(undefined);
  }

  searchText(): string {
    return this.activeFilters()[GLOBAL_SEARCH_FILTER_NAME] ?? '';
  }

  private async populateFromServer(): Promise<boolean> {
    const { storage, logName } = this.definition;
    const rows = await this.lifecycle.untilClosed(this.definition.download());
    if (!Array.isArray(rows)) throw new Error(`The ${logName} answer is not a list`);
    console.log('populateFromServer', rows.length);
    // An empty answer empties the table; other answers replace the rows in one transaction.
    if (!rows.length) return storage.clear().then(() => true);
    return storage.insert(rows);
  }

  /**
   * Reads the whole table. A first screenful is read ahead of it, so a large table shows at once;
   * the whole read (issued right after, so it runs next) then replaces it with every row.
   */
  private async fetchFromDB(): Promise<void> {
    performance.mark('zendrel:table-read');
    const { storage } = this.definition;
    const shownBefore = this.resultVersion();
    const firstRows = storage.fetchFirst(FIRST_ROWS).catch(() => []);
    const allRows = storage.fetch();
    const first = await firstRows;
    if (!this.lifecycle.isDestroyed && first.length && this.resultVersion() === shownBefore) this.setFilteredData(first);
    const rows = await allRows;
    if (this.lifecycle.isDestroyed) return;
    console.log(`fetch${this.definition.logName}FromDB`, rows.length);
    this.setFilteredData(rows);
    this.setFilters(rows);
    performance.mark('zendrel:table-shown');
  }

  private async filterData(filters: FilterSet): Promise<void> {
    // Marks let the benchmarks time a query from its start to the rows on screen.
    performance.mark('zendrel:filter');
    const rows = await this.definition.storage.filter(new Map(Object.entries(filters)));
    if (!this.lifecycle.isDestroyed) this.setFilteredData(rows);
  }

  private setFilteredData(rows: Row[]): void {
    console.log('setFilteredData', rows.length);
    this.selected.set(new Set());
    this.detailed.set(undefined);
    this.filteredData.set(rows);
    this.resultVersion.update((v) => v + 1);
  }

  /** Key lists come from the whole table, once per whole-table read. */
  private setFilters(rows: Row[]): void {
    const lists: Record<string, string[]> = {};
    for (const wheel of this.definition.wheels) {
      const values = wheel.keys === 'distinct' ? naturalSort(uniqueValues(rows, wheel.column)) : [...wheel.keys];
      lists[wheel.column] = [ANY_OPTION, ...values];
    }
    this.keyLists.set(lists);
  }
}
