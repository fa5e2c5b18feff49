import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal, untracked } from '@angular/core';
import { AppRoute } from '../../core/app-route';
import type { DatasetRow } from '../../core/dataset-row';
import { DEFAULT_SHEET_STOPS } from '../../reference-table/reference-table-definition';
import { RowList, firstScreenful } from '../../reference-table/row-list';
import { TableListComponent } from '../../reference-table/table-list.component';
import { ToastKind, ToastService } from '../../core/ui/toast.service';
import { PageSpinnerComponent } from '../../shared/widgets/page-spinner.component';
import { ResetButtonComponent } from '../../shared/widgets/reset-button.component';
import { UnsDetailsComponent } from './uns-details.component';
import type { UnsListDefinition } from './uns-lists';
import { UnsBtn } from './uns-rows';
import { unsSheetRow } from './uns-sheet-row';
import { UnsStorageService } from './uns-storage.service';
import { SEARCH_FAILED } from '../../reference-table/search-failed';
import { logger } from '../../core/logger';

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
      [list]="list"
      [busy]="busy() || reading()"
      [rowHeightPx]="definition().rowHeightPx ?? 25"
      (rowClick)="onRowClick($event)"
    />
    <zendrel-reset-btn (resetClicked)="reset()" />
    @if (busy() || reading()) {
      <zendrel-page-spinner [model]="model" />
    }
  `,
  styles: `
    :host { position: relative; flex: 1; display: flex; flex-direction: column; min-height: 0; }
  `,
})
export class UnsListComponent {
  protected readonly model = AppRoute.UNS;
  readonly definition = input.required<UnsListDefinition>();
  readonly unsFilter = input('');
  /** Bumped each time the dataset has been stored. */
  readonly dataVersion = input(0);
  /** The container's loading (freshness check, downloads). */
  readonly busy = input(false);
  /** Reset: the container empties the search text. */
  readonly shouldReset = output<void>();
  /** The number of rows each read has shown. */
  readonly listed = output<number>();

  private readonly toastService = inject(ToastService);
  private readonly unsTable = inject(UnsStorageService).dataset.table;
  /** The rows shown; only the newest read shows its rows. */
  protected readonly list = new RowList<DatasetRow>();
  protected readonly reading = signal(false);

  constructor() {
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
    const read = this.list.request();
    const { storage } = this.definition();
    this.reading.set(true);
    try {
      let rows: DatasetRow[];
      if (text) {
        performance.mark('zendrel:uns-search');
        rows = await storage.wordSearch(text);
      } else {
        const first = firstScreenful((count) => storage.fetchFirst(count));
        const all = storage.fetch();
        const firstRows = await first;
        if (firstRows.length) read.show(firstRows);
        rows = await all;
      }
      if (read.show(rows)) this.listed.emit(rows.length);
    } catch (error) {
      logger.error(`Error reading ${this.definition().name}: `, error);
      if (text && read.isCurrent()) void this.toastService.showToast(SEARCH_FAILED, ToastKind.ERROR);
    } finally {
      if (read.isCurrent()) this.reading.set(false);
    }
  }

  /** A tap toggles the row; a newly selected row opens its details and is highlighted meanwhile. */
  protected onRowClick(row: DatasetRow): Promise<void> {
    return this.list.tap(row, (tapped) => ({
      component: UnsDetailsComponent,
      inputs: this.definition().detailsInputs(tapped),
      stops: DEFAULT_SHEET_STOPS,
      row: unsSheetRow(this.unsTable, tapped, this.definition().btn === UnsBtn.UNS),
    }));
  }
}
