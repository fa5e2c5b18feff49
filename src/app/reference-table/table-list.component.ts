import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  input,
  output,
  viewChild,
  type TemplateRef,
} from '@angular/core';
import type { DatasetRow } from '../core/dataset-row';
import type { FilterSet, TableColumn } from './reference-table-definition';
import type { TableCellContext } from './table-cell.directive';

export const ROW_HEIGHT_PX = 25;

/**
 * A table of rows under a header that stays in place: a virtual list with a fixed row height
 * (3000 to 5000 px of rows prepared beyond the visible part), or a plain list of every row.
 * Selected rows take the accent colour, the detailed row the highlight, every second row the
 * stripe. Cells show their text unless a screen gives its own cell template.
 */
@Component({
  selector: 'zendrel-table-list',
  imports: [ScrollingModule, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="table" role="table" [attr.aria-busy]="busy()" [style.font-size.px]="fontSizePx()">
      @if (header()) {
        <div class="row head" role="row" [style.grid-template-columns]="gridColumns()">
          @for (column of shownColumns(); track column.field) {
            <span role="columnheader">{{ column.heading }}</span>
          }
        </div>
      }
      @if (rows().length) {
        @if (plain()) {
          <div #plainRows class="rows plain">
            @for (row of rows(); track $index; let odd = $odd) {
              <ng-container *ngTemplateOutlet="rowTemplate; context: { $implicit: row, odd }" />
            }
          </div>
        } @else {
          <cdk-virtual-scroll-viewport class="rows" [itemSize]="rowHeight" minBufferPx="3000" maxBufferPx="5000">
            <ng-container *cdkVirtualFor="let row of rows(); let odd = odd">
              <ng-container *ngTemplateOutlet="rowTemplate; context: { $implicit: row, odd }" />
            </ng-container>
          </cdk-virtual-scroll-viewport>
        }
      } @else if (!busy()) {
        <p class="empty">There is no data</p>
      }
    </div>

    <ng-template #rowTemplate let-row let-odd="odd">
      <div
        class="row"
        role="row"
        tabindex="0"
        [class.odd]="odd"
        [class.selected]="selected().has(row)"
        [class.detailed]="detailed() === row"
        [style.grid-template-columns]="gridColumns()"
        (click)="rowClick.emit(row)"
        (keydown.enter)="rowClick.emit(row)"
      >
        @for (column of shownColumns(); track column.field) {
          <span role="cell">
            @if (cellTemplate(); as cell) {
              <ng-container *ngTemplateOutlet="cell; context: { $implicit: row, column }" />
            } @else {
              {{ column.format ? column.format(row) : row[column.field] }}
            }
          </span>
        }
      </div>
    </ng-template>
  `,
  styles: `
    :host { flex: 1; display: flex; flex-direction: column; min-height: 0; }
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
    .rows.plain { overflow-y: auto; }
    .empty { text-align: center; color: var(--ion-color-medium); margin-top: 32px; font-size: 15px; }
  `,
})
export class TableListComponent<Row extends DatasetRow> {
  readonly columns = input.required<readonly TableColumn<Row>[]>();
  readonly rows = input.required<readonly Row[]>();
  /** The filter set, for columns shown only under some filters. */
  readonly filters = input<FilterSet>({});
  readonly selected = input<ReadonlySet<Row>>(new Set());
  readonly detailed = input<Row>();
  /** While set, an empty table shows nothing instead of "There is no data". */
  readonly busy = input(false);
  /** Every row in a plain list instead of the virtual list. */
  readonly plain = input(false);
  readonly fontSizePx = input(12);
  /** The header row; a list of names goes without it. */
  readonly header = input(true);
  /** A new value scrolls the list back to its first row. */
  readonly resultVersion = input(0);
  readonly rowClick = output<Row>();

  /** The screen's own cells; each cell shows its column's text unless given. */
  readonly cellTemplate = input<TemplateRef<TableCellContext<Row>>>();
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly plainRows = viewChild<ElementRef<HTMLElement>>('plainRows');
  protected readonly rowHeight = ROW_HEIGHT_PX;

  protected readonly shownColumns = computed(() => {
    const filters = this.filters();
    return this.columns().filter((column) => !column.shownWhen || column.shownWhen(filters));
  });
  protected readonly gridColumns = computed(() =>
    this.shownColumns()
      .map((column) => (typeof column.width === 'number' ? `${column.width}fr` : column.width))
      .join(' '),
  );

  constructor() {
    // Every new result starts at its first row.
    effect(() => {
      this.resultVersion();
      this.viewport()?.scrollToIndex(0);
      const plain = this.plainRows()?.nativeElement;
      if (plain) plain.scrollTop = 0;
    });
  }
}
