import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, output, signal, untracked } from '@angular/core';
import type { DatasetRow } from '../../core/dataset-row';
import { DetailsSheetService } from '../../reference-table/details-sheet.service';
import { DEFAULT_SHEET_STOPS } from '../../reference-table/reference-table-definition';
import { TableListComponent } from '../../reference-table/table-list.component';
import { ToastKind, ToastService } from '../../core/ui/toast.service';
import { PageSpinnerComponent } from '../../shared/widgets/page-spinner.component';
import { ResetButtonComponent } from '../../shared/widgets/reset-button.component';
import { UnsDetailsComponent } from './uns-details.component';
import type { UnsListDefinition } from './uns-lists';
import { RowSelection } from '../../reference-table/row-selection';
import { SEARCH_FAILED } from '../../reference-table/search-failed';

/** Rows that fill the tallest screen with the list's buffer; the rest follow in the same read. */
const FIRST_ROWS = 300;

/**
 * One UNS list: every row, or the rows of the search text; selection, details, Reset. It reads
 * again when the search text changes and whenever its dataset has been stored anew.
 */
@Component({
  selector: 'app-uns-list',
  imports: [TableListComponent, ResetButtonComponent, PageSpinnerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zendrel-table-list
      [label]="definition().btn"
      [columns]="definition().columns"
      [rows]="filteredData()"
      [selected]="selected()"
      [detailed]="detailed()"
      [busy]="busy() || reading()"
      [rowHeightPx]="definition().rowHeightPx ?? 25"
      [resultVersion]="resultVersion()"
      (rowClick)="onRowClick($event)"
    />
    <zendrel-reset-btn (resetClicked)="reset()" />
    @if (busy() || reading()) {
      <zendrel-page-spinner />
    }
  `,
  styles: `
    :host { position: relative; flex: 1; display: flex; flex-direction: column; min-height: 0; }
  `,
})
export class UnsListComponent {
  readonly definition = input.required<UnsListDefinition>();
  readonly unsFilter = input('');
  /** Bumped each time the dataset has been stored. */
  readonly dataVersion = input(0);
  /** The container's loading (freshness check, downloads). */
  readonly busy = input(false);
  /** Reset: the container empties the search text. */
  readonly shouldReset = output<void>();

  private readonly detailsSheetService = inject(DetailsSheetService);
  private readonly toastService = inject(ToastService);
  protected readonly filteredData = signal<DatasetRow[]>([]);
  private readonly selection = new RowSelection<DatasetRow>();
  protected readonly selected = this.selection.selected;
  protected readonly detailed = this.selection.detailed;
  protected readonly resultVersion = signal(0);
  protected readonly reading = signal(false);
  /** Reads started so far; only the newest one shows its rows. */
  private reads = 0;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    effect(() => {
      const text = this.unsFilter();
      this.dataVersion();
      untracked(() => void this.fetchOrFilter(text));
    });
  }

  protected reset(): void {
    void this.fetchOrFilter('');
    this.shouldReset.emit();
  }

  /** Every row when there is no search text, else the word search; a failed search shows a toast. */
  private async fetchOrFilter(text: string): Promise<void> {
    const read = ++this.reads;
    const { storage } = this.definition();
    const isCurrent = () => read === this.reads && !this.destroyed;
    this.reading.set(true);
    try {
      if (text) {
        performance.mark('zendrel:uns-search');
        const rows = await storage.wordSearch(text);
        if (isCurrent()) this.setFilteredData(rows);
      } else {
        // A first screenful ahead of the whole read, so a large list shows at once.
        const first = storage.fetchFirst(FIRST_ROWS).catch(() => []);
        const all = storage.fetch();
        const firstRows = await first;
        if (isCurrent() && firstRows.length) this.setFilteredData(firstRows);
        const rows = await all;
        if (isCurrent()) this.setFilteredData(rows);
      }
    } catch (error) {
      console.error(`Error reading ${this.definition().name}: `, error);
      if (text && isCurrent()) void this.toastService.showToast(SEARCH_FAILED, ToastKind.ERROR);
    } finally {
      if (read === this.reads) this.reading.set(false);
    }
  }

  private setFilteredData(rows: DatasetRow[]): void {
    console.log('setFilteredData', rows.length);
    this.selection.clear();
    this.filteredData.set(rows);
    this.resultVersion.update((v) => v + 1);
  }

  /** A tap toggles the row; a newly selected row opens its details and is highlighted meanwhile. */
  protected async onRowClick(row: DatasetRow): Promise<void> {
    if (!this.selection.toggle(row)) return;
    await this.detailsSheetService.open(UnsDetailsComponent, this.definition().detailsInputs(row), DEFAULT_SHEET_STOPS, () =>
      this.selection.detailsClosed(row),
    );
  }
}
