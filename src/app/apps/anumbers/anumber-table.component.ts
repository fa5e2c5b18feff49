import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { drawnInSlices } from '../../shared/utils/drawn-in-slices';
import { anumberSheetRow } from './anumber-sheet-row';
import { AnumbersStorageService } from './anumbers-storage.service';
import { DetailsSheetService } from '../../reference-table/details-sheet.service';
import { DEFAULT_SHEET_STOPS } from '../../reference-table/reference-table-definition';
import { rangeCell } from './anumber-display';
import { ANUMBER_ELEMENTS } from './calculator/anumber-element';
import type { RangedRow } from './calculator/ranged-row';
import { AnumberRowDetailsComponent } from './anumber-row-details.component';

/** Rows drawn at once: more than the tallest screen shows. */
const FIRST_ROWS = 50;
/** Rows drawn in each slice after them. */
const SLICE_ROWS = 50;

/** The table's columns: A#, the deposit, then one per element. The "Horizontal" inputs line up with them. */
export const ANUMBER_TABLE_GRID = 'minmax(0, 0.8fr) minmax(0, 2.3fr) repeat(6, minmax(0, 1fr))';

/**
 * The A-Numbers table, every row (a screenful at once, the rest while the page is idle). Rows
 * that fit the entered analysis are marked by the calculator; a tap opens a row's details and
 * highlights it without touching its mark.
 */
@Component({
  selector: 'app-anumber-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="table" role="table" [attr.data-version]="marksVersion() + '.' + detailsVersion()">
      @if (showHeader()) {
        <div class="row head" role="row" [style.grid-template-columns]="grid">
          @for (heading of headings; track heading) {
            <span role="columnheader">{{ heading }}</span>
          }
        </div>
      }
      @for (row of drawnRows(); track $index; let odd = $odd) {
        <div
          class="row"
          role="row"
          tabindex="0"
          [class.odd]="odd"
          [class.selected]="row.isSelected"
          [class.detailed]="row.isDetailed"
          [style.grid-template-columns]="grid"
          (click)="showDetails(row)"
          (keydown.enter)="showDetails(row)"
        >
          <span role="cell">{{ row.a }}</span>
          <span role="cell">{{ row.typeAbr }}</span>
          @for (key of elements; track key) {
            <span role="cell">{{ cell(row[key]) }}</span>
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .table { font-size: 0.75rem; }
    .row { display: grid; align-items: center; gap: 2px; min-height: 1.5625rem; padding: 2px 4px; box-sizing: border-box;
      color: var(--ion-text-color); cursor: pointer; -webkit-tap-highlight-color: transparent; }
    .row span { overflow-wrap: anywhere; text-align: center; }
    .row span:nth-child(2) { text-align: left; }
    .row.head { font-weight: 700; cursor: default; border-bottom: 1px solid var(--ion-background-color-step-200, #ccc);
      background: var(--ion-background-color-step-50, #f4f4f4); }
    .row.odd { background: var(--zendrel-row-stripe); }
    .row.selected { background: var(--ion-color-secondary); color: var(--ion-color-secondary-contrast); }
    .row.detailed { background: var(--ion-color-tertiary); color: var(--ion-color-tertiary-contrast); }
  `,
})
export class AnumberTableComponent {
  readonly rangedData = input.required<readonly RangedRow[]>();
  /** A screenful of rows at once, the rest in slices while the page is idle (a table may hold a thousand). */
  protected readonly drawnRows = drawnInSlices(() => this.rangedData(), FIRST_ROWS, SLICE_ROWS);
  readonly showHeader = input(true);
  /** Changes whenever the calculator marks rows again, so the table redraws. */
  readonly marksVersion = input(0);
  private readonly detailsSheetService = inject(DetailsSheetService);
  private readonly table = inject(AnumbersStorageService).dataset.table;
  protected readonly detailsVersion = signal(0);
  protected readonly grid = ANUMBER_TABLE_GRID;
  protected readonly elements = ANUMBER_ELEMENTS;
  protected readonly headings = ['A#', 'Deposit', '%C', '%Cr', '%Mo', '%Ni', '%Mn', '%Si'];
  protected readonly cell = rangeCell;

  protected async showDetails(row: RangedRow): Promise<void> {
    for (const other of this.rangedData()) other.isDetailed = false;
    row.isDetailed = true;
    this.detailsVersion.update((v) => v + 1);
    const closing = () => {
      row.isDetailed = false;
      this.detailsVersion.update((v) => v + 1);
    };
    await this.detailsSheetService.open(
      AnumberRowDetailsComponent,
      { item: row },
      DEFAULT_SHEET_STOPS,
      closing,
      anumberSheetRow(this.table, row),
    );
  }
}
