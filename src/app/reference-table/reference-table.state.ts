import { signal } from '@angular/core';
import type { DatasetRow } from '../core/dataset-row';
import { ANY_OPTION } from '../shared/widgets/any-option';
import { deepClone } from '../shared/utils/deep-clone';
import { naturalSort, uniqueValues } from '../shared/utils/list-helpers';
import type { WheelEntry } from '../shared/wheel-picker/wheel-entry';
import { GLOBAL_SEARCH_FILTER_NAME, type FilterMap } from '../storage/filter-query';
import type { RowLink } from '../core/row-link';
import { DatasetLifecycle } from './dataset-lifecycle';
import { loadSideList } from './side-list';
import {
  DEFAULT_SHEET_STOPS,
  type FilterSet,
  type ReferenceTableDefinition,
  type WheelDefinition,
  type WheelListSource,
} from './reference-table-definition';
import { RowList, firstScreenful, type RowDetails } from './row-list';
import { logger } from '../core/logger';

const toFilterMap = (filters: FilterSet) => new Map(Object.entries(filters)) as FilterMap;

function sameFilters(a: FilterSet, b: FilterSet): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => a[key] === b[key]);
}

/** A listed row is the row read by its key: the same `rowid`, or (for rows listed without it) the same fields. */
function isSameRow(listed: DatasetRow, read: DatasetRow): boolean {
  if (listed['rowid'] !== undefined) return listed['rowid'] === read['rowid'];
  return Object.keys(listed).every((field) => listed[field] === read[field]);
}

/** What a whole-table read gives: the number of rows, the rows when they are shown, and the rows that hold a column's values. */
interface WholeTable<Row extends DatasetRow> {
  readonly count: number;
  readonly rows?: Row[];
  valuesOf(column: string): readonly Partial<Row>[];
}

const isListSource = (keys: WheelDefinition['keys']): keys is WheelListSource => typeof keys === 'object' && !Array.isArray(keys);

/**
 * A reference screen's table: the offline life of its dataset, filters and search, wheel
 * entries and selection. Created in the screen's injection context; everything dies with it.
 */
export class ReferenceTableState<Row extends DatasetRow> {
  /** The rows shown, their selection and the result they came with; marks the linked row in every new result. */
  readonly list = new RowList<Row>((rows) => this.markLinked(rows));
  readonly filteredData = this.list.rows;
  readonly activeFilters = signal<FilterSet>({});
  /** One key list per wheel column, "any" first. */
  readonly keyLists = signal<Readonly<Partial<Record<string, WheelEntry[]>>>>({});
  /** The key of a linked row that was not stored yet when the link was followed. */
  private rowAfterDownload?: string;
  /** The row a link into the screen names, until the first read looks it up. */
  private linkedRow?: string;
  /** The linked row while its details sheet is open. */
  private linkedDetails?: Row;
  readonly selected = this.list.selected;
  readonly detailed = this.list.detailed;
  /**
   * Bumped on every reset. The view builds its wheels anew with it, so a wheel that was turned
   * but has not reported yet also returns to "any" (its value to show did not change).
   */
  readonly resetVersion = signal(0);
  /** The number of rows of the last whole-table read. */
  readonly storedCount = signal(0);

  private readonly lifecycle: DatasetLifecycle;
  readonly loading: DatasetLifecycle['loading'];
  readonly isBusy: DatasetLifecycle['isBusy'];

  constructor(readonly definition: ReferenceTableDefinition<Row>) {
    // Built here, in the screen's injection context: the declaration takes the app's services.
    const dataset = definition.dataset.build();
    this.lifecycle = new DatasetLifecycle({
      model: definition.model,
      follows: definition.dataset.follows,
      init: () => definition.storage.init(),
      read: () => this.fetchFromDB(),
      isEmpty: async () => !(await definition.storage.isPopulated()),
      download: (untilSuperseded) => dataset.download(untilSuperseded),
      beforeUpdate: () => {
        // A first fill has shown no rows yet: what the user typed or set meanwhile (or a link's
        // search) stays, and the read after the store applies it.
        if (this.storedCount() > 0) this.reset();
        this.loadWheelLists();
      },
      afterStore: definition.afterDownload === 'query' ? () => this.queryAfterDownload() : undefined,
    });
    this.loading = this.lifecycle.loading;
    this.isBusy = this.lifecycle.isBusy;
    this.activeFilters.set(this.defaultFilters());
    this.keyLists.set(this.fixedKeyLists());
  }

  /**
   * Opens the screen. A link's text goes into the search box and its filters turn the wheels of
   * their columns (a column that is no wheel of this screen is left alone), and its rows are shown
   * once the table has been read; a link's row opens its details sheet as soon as it has been read,
   * ahead of the whole table. A row the table does not hold opens nothing; a row not stored yet
   * (the first download is on its way) opens once the download has been read.
   */
  async open(link: RowLink = {}): Promise<void> {
    const wheelFilters = Object.entries(link.filters ?? {}).filter(([column]) =>
      this.definition.wheels.some((wheel) => wheel.column === column),
    );
    const filtered = link.search !== undefined || wheelFilters.length > 0;
    if (filtered) {
      this.activeFilters.update((filters) => ({
        ...filters,
        ...Object.fromEntries(wheelFilters),
        ...(link.search === undefined ? {} : { [this.searchFilter]: link.search }),
      }));
    }
    this.linkedRow = link.row;
    const opened = this.lifecycle.open();
    void opened.then(() => this.lifecycle.isDestroyed || this.loadWheelLists());
    await opened;
    // Issued after the whole-table read, so these rows are the last shown.
    if (filtered && !this.lifecycle.isDestroyed) await this.filterData(this.activeFilters());
  }

  /** Opens the details of the row with the key, as a link's row at opening does. */
  followRow(key: string): Promise<void> {
    return this.openLinkedRow(this.definition.storage.rowByKey(key), key);
  }

  onFilterChange(value: string | null | undefined, column: string): void {
    const text = (value ?? '').trim();
    const next: Partial<Record<string, string>> = deepClone(this.activeFilters());
    if (!text || text === ANY_OPTION) delete next[column];
    else next[column] = text;
    this.onFiltersChange(next);
  }

  /** A wheel's report, turned into its filter's text. */
  onWheelChange(entry: WheelEntry, wheel: WheelDefinition): void {
    const value = wheel.toFilterValue ? wheel.toFilterValue(entry) : entry;
    this.onFilterChange(typeof value === 'string' ? value : '', wheel.column);
  }

  /** A set that repeats the current one still queries again (it clears the selection). */
  onFiltersChange(filters: FilterSet): void {
    if (!Object.keys(this.activeFilters()).length && !Object.keys(filters).length) return;
    this.activeFilters.set(deepClone(filters));
    void this.filterData(filters);
  }

  /** Back to the default set, and queries again even when nothing was set. */
  reset(): void {
    this.activeFilters.set(this.defaultFilters());
    this.resetVersion.update((v) => v + 1);
    void this.filterData(this.activeFilters());
  }

  /** Toggles the row's selection; gives true when the row became selected (its details open). */
  onRowClick(row: Row): boolean {
    return this.list.toggle(row);
  }

  /** A tap on a row: toggles its selection and, when it became selected, opens its details sheet (with the whole row, where only part is listed). */
  tapRow(row: Row): Promise<void> {
    return this.list.tap(row, async (tapped) => {
      const filters = this.activeFilters();
      const { wholeRow } = this.definition;
      const item = wholeRow ? await wholeRow(tapped) : tapped;
      return item && this.detailsOf(item, filters);
    });
  }

  /** The details sheet of a row, with the inputs the filter set gives it. */
  private detailsOf(item: Row, filters: FilterSet): RowDetails {
    const { details, detailsInputs, sheetStops, model, storage, columns } = this.definition;
    return {
      component: details,
      inputs: { ...detailsInputs?.(filters), item },
      stops: sheetStops ?? DEFAULT_SHEET_STOPS,
      row: {
        app: model,
        table: storage.dataset.table,
        row: item,
        fields: columns.map(({ heading, field }) => ({ label: heading, field })),
      },
    };
  }

  private get searchFilter(): string {
    return this.definition.searchFilter ?? GLOBAL_SEARCH_FILTER_NAME;
  }

  /** The linked row, read whole by its key: its details open, and the list marks it whenever it shows it. */
  private async openLinkedRow(lookup: Promise<Row | undefined>, key: string): Promise<void> {
    const row = await lookup;
    if (this.lifecycle.isDestroyed) return;
    if (!row) {
      this.rowAfterDownload = key;
      return;
    }
    this.linkedDetails = row;
    this.markLinked(this.filteredData());
    await this.list.openSheet(this.detailsOf(row, this.activeFilters()), () => {
      this.linkedDetails = undefined;
      const detailed = this.detailed();
      if (detailed) this.list.detailsClosed(detailed);
    });
  }

  /** Marks the linked row among these rows as tapped, while its details are open. */
  private markLinked(rows: readonly Row[]): void {
    const linked = this.linkedDetails;
    const listed = linked && rows.find((shown) => isSameRow(shown, linked));
    if (listed) this.list.mark(listed);
  }

  detailsClosed(row: Row): void {
    this.list.detailsClosed(row);
  }

  searchText(): string {
    return this.activeFilters()[GLOBAL_SEARCH_FILTER_NAME] ?? '';
  }

  private defaultFilters(): FilterSet {
    return deepClone(this.definition.defaultFilters ?? {});
  }

  /**
   * Reads the whole table. A first screenful is read ahead of it, so a large table shows at once;
   * the whole read (issued right after, so it runs next) then replaces it with every row. With
   * `filterAfterRead`, or filters other than the defaults (set before a first fill, or by a
   * link), the first screenful and then the current query's rows take the place of all rows:
   * the table never shows, not even briefly, rows that its filters leave out. A filter changed
   * while the read runs wins: its rows stay, and the read sets only the key lists.
   */
  private async fetchFromDB(): Promise<void> {
    performance.mark('zendrel:table-read');
    const { storage, query } = this.definition;
    // Its rows show unless a newer result has been asked for meanwhile.
    const read = this.list.request();
    const filters = this.activeFilters();
    const filterAfterRead = this.definition.filterAfterRead || !sameFilters(filters, this.defaultFilters());
    // A linked row is read first: its sheet opens before the whole table has come.
    const linked = this.openPendingLink();
    const firstRows = firstScreenful((count) =>
      !filterAfterRead ? storage.fetchFirst(count) : query ? Promise.resolve([]) : storage.filterFirst(toFilterMap(filters), count),
    );
    const filteredRows = filterAfterRead ? this.runQuery(filters) : undefined;
    // Rows not shown are not read: their number and the wheels' values are enough.
    const whole = filterAfterRead
      ? this.countAndWheelValues()
      : storage.fetch().then((rows) => ({ count: rows.length, rows, valuesOf: () => rows }));
    const alongside = this.definition.readAlongside?.();
    const first = await firstRows;
    if (first.length) read.show(first);
    if (filteredRows) read.show(await filteredRows);
    const { count, rows, valuesOf } = await whole;
    if (this.lifecycle.isDestroyed) return;
    logger.debug(`fetch${this.definition.logName}FromDB`, count);
    if (rows) read.show(rows);
    this.storedCount.set(count);
    this.setFilters(valuesOf);
    performance.mark('zendrel:table-shown');
    void linked;
    await alongside;
  }

  /** The linked row still to open (named by the link, or not stored when it was followed), looked up now. */
  private openPendingLink(): Promise<void> | undefined {
    const key = this.linkedRow ?? this.rowAfterDownload;
    this.linkedRow = this.rowAfterDownload = undefined;
    return key === undefined ? undefined : this.openLinkedRow(this.definition.storage.rowByKey(key), key);
  }

  /** A screen that shows only its query's rows queries again after a download, instead of reading the table. */
  private async queryAfterDownload(): Promise<void> {
    const linked = this.openPendingLink();
    await this.filterData(this.activeFilters());
    void linked;
  }

  private async filterData(filters: FilterSet): Promise<void> {
    const result = this.list.request();
    result.show(await this.runQuery(filters));
  }

  private runQuery(filters: FilterSet): Promise<Row[]> {
    // Marks let the benchmarks time a query from its start to the rows on screen.
    performance.mark('zendrel:filter');
    const { query, storage } = this.definition;
    return query ? query(filters) : storage.filter(toFilterMap(filters));
  }

  /** Wheels with a fixed list have their entries before anything is read. */
  private fixedKeyLists(): Record<string, WheelEntry[]> {
    const lists: Record<string, WheelEntry[]> = {};
    for (const wheel of this.definition.wheels) {
      if (Array.isArray(wheel.keys)) lists[wheel.column] = [ANY_OPTION, ...wheel.keys];
    }
    return lists;
  }

  /** The number of stored rows, and each data-fed wheel's column values in table order (each value once). */
  private async countAndWheelValues(): Promise<WholeTable<Row>> {
    const { storage, wheels } = this.definition;
    const columns = wheels.filter((wheel) => wheel.keys === 'distinct').map((wheel) => wheel.column);
    const [count, ...values] = await Promise.all([storage.count(), ...columns.map((column) => storage.distinctValues(column))]);
    const byColumn = new Map(columns.map((column, index) => [column, values[index] ?? []]));
    return { count, valuesOf: (column) => byColumn.get(column) ?? [] };
  }

  /** Key lists taken from the data come from the whole table (each column's values), once per whole-table read. */
  private setFilters(valuesOf: WholeTable<Row>['valuesOf']): void {
    const lists: Partial<Record<string, WheelEntry[]>> = { ...this.keyLists() };
    for (const wheel of this.definition.wheels) {
      if (wheel.keys === 'distinct') lists[wheel.column] = [ANY_OPTION, ...naturalSort(uniqueValues(valuesOf(wheel.column), wheel.column))];
    }
    this.keyLists.set({ ...lists, ...this.fixedKeyLists() });
  }

  /** Wheels fed by their own endpoints; a failed request keeps the entries a wheel had. */
  private loadWheelLists(): void {
    for (const wheel of this.definition.wheels) {
      const source = wheel.keys;
      if (!isListSource(source)) continue;
      void loadSideList<Record<string, unknown>>(this.lifecycle, source.loadingFlag, source.load(), wheel.column, (list) =>
        this.keyLists.update((lists) => ({ ...lists, [wheel.column]: [ANY_OPTION, ...source.toEntries(list)] })),
      );
    }
  }
}
