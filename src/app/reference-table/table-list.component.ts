import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  forwardRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type { DatasetRow } from '../core/dataset-row';
import { END_ROOM_PX, FixedRowsScrollDirective, ROW_HEIGHT_PX } from './fixed-rows-scroll.directive';
import { renderedHeight } from './rendered-height';
import type { FilterSet, TableColumn } from './reference-table-definition';
import type { RowList } from './row-list';
import { DRAWN_ROW_CHUNKS, DrawnRowChunks, RowChunkDirective, toRowChunks } from './plain-row-chunks';
import { TABLE_ROWS_HOST, TableRowDirective, type TableRowsHost } from './table-row.directive';

/** The width the columns are laid out for at the default text size: a phone's. */
const PHONE_WIDTH_PX = 390;

/** The keys that move the focus between rows, and how far. */
const ROW_KEYS: Readonly<Record<string, (index: number, page: number, last: number) => number>> = {
  ArrowDown: (index) => index + 1,
  ArrowUp: (index) => index - 1,
  PageDown: (index, page) => index + page,
  PageUp: (index, page) => index - page,
  Home: () => 0,
  End: (_, __, last) => last,
};

/**
 * A table of rows under a header that stays in place: a virtual list with a fixed row height
 * (3000 to 5000 px of rows prepared beyond the visible part, the visible rows first and the rest
 * in slices while the page is idle), or a plain list for rows of differing heights, whose rows
 * are drawn in chunks near the screen.
 * Selected rows take the accent colour, the detailed row the highlight, every second row the
 * stripe. A cell shows its column's text (`format`, or the field's value), and its second line
 * below it when the column has one. For the keyboard it
 * is a grid with one tab stop: the arrow, page, Home and End keys move between rows.
 */
@Component({
  selector: 'zendrel-table-list',
  imports: [CdkVirtualScrollViewport, CdkVirtualForOf, FixedRowsScrollDirective, TableRowDirective, RowChunkDirective],
  providers: [
    { provide: TABLE_ROWS_HOST, useExisting: forwardRef(() => TableListComponent) },
    { provide: DRAWN_ROW_CHUNKS, useFactory: () => new DrawnRowChunks() },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- eslint-disable-next-line @angular-eslint/template/interactive-supports-focus -- the grid moves the focus between its rows, which take it -->
    <div
      class="table"
      role="grid"
      aria-readonly="true"
      [attr.aria-label]="label()"
      [attr.aria-rowcount]="rows().length + 1"
      [attr.aria-busy]="busy()"
      [style.font-size.rem]="fontSizePx() / 16"
      [style.min-width]="minWidth()"
      (keydown)="onKeydown($event)"
    >
      <div #rowProbe class="row-probe" aria-hidden="true" [style.height.rem]="rowHeightPx() / 16"></div>
      <div
        class="row head"
        role="row"
        aria-rowindex="1"
        [class.wrap]="wrapCells()"
        [class.unseen]="!header()"
        [style.grid-template-columns]="gridColumns()"
      >
        @for (column of shownColumns(); track column.field) {
          <span role="columnheader">{{ column.heading }}</span>
        }
      </div>
      @if (rows().length) {
        @if (plain()) {
          <div #plainRows class="rows plain">
            @for (chunk of chunks(); track chunk.start) {
              <div class="chunk" [zendrelRowChunk]="chunk.start" [style.height.px]="drawnChunks.heightOf(chunk, rowHeight())">
                @if (drawnChunks.drawn().has(chunk.start)) {
                  @for (row of chunk.rows; track $index; let offset = $index) {
                    <div
                      [zendrelTableRow]="row"
                      [index]="chunk.start + offset"
                      [columns]="shownColumns()"
                      [class.wrap]="wrapCells()"
                      [style.height.px]="wrapCells() ? null : rowHeight()"
                    ></div>
                  }
                }
              </div>
            }
          </div>
        } @else {
          <cdk-virtual-scroll-viewport class="rows" zendrelFixedRows [rowHeightPx]="rowHeight()">
            <div
              *cdkVirtualFor="let row of rows(); let index = index; templateCacheSize: rowViewCache; trackBy: byPlace"
              [zendrelTableRow]="row"
              [index]="index"
              [columns]="shownColumns()"
              [style.height.px]="rowHeight()"
            ></div>
          </cdk-virtual-scroll-viewport>
        }
      } @else if (!busy()) {
        <div class="empty" role="status">
          <p>There is no data</p>
          @if (narrowedBy().length) {
            <p class="narrowed">No rows match {{ narrowedBy().join(', ') }}.</p>
            <button type="button" class="reset-filters" (click)="resetFilters.emit()">Reset filters</button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    /* Sideways, the table scrolls on its own when enlarged text makes it wider than the screen. */
    :host { flex: 1; display: flex; flex-direction: column; min-height: 0; overflow-x: auto; overflow-y: hidden; contain: inline-size; container-type: inline-size; }
    .table { position: relative; flex: 1; display: flex; flex-direction: column; min-height: 0; font-size: 0.75rem; }
    .row-probe { position: absolute; top: 0; left: 0; width: 0; visibility: hidden; pointer-events: none; }
    .row { display: grid; align-items: center; height: ${ROW_HEIGHT_PX / 16}rem; padding: 0 8px; gap: 4px; cursor: pointer;
      color: var(--ion-text-color); -webkit-tap-highlight-color: transparent; }
    .row:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: -2px; }
    .row span { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
    /* Headings wrap rather than being cut, and the header row grows to fit them. */
    .row.head { height: auto; min-height: ${ROW_HEIGHT_PX / 16}rem; padding-top: 2px; padding-bottom: 2px; font-weight: 700; cursor: default; border-bottom: 1px solid var(--ion-background-color-step-200, #ccc);
      background: var(--ion-background-color-step-50, #f4f4f4); }
    .row.head span { white-space: normal; overflow-wrap: anywhere; text-overflow: clip; line-height: 1.2; }
    .row.head.unseen { position: absolute; width: 1px; height: 1px; padding: 0; overflow: hidden; clip-path: inset(50%); border: 0; }
    .row.odd { background: var(--zendrel-row-stripe); }
    .row.selected { background: var(--ion-color-secondary); color: var(--ion-color-secondary-contrast); }
    .row.detailed { background: var(--ion-color-tertiary); color: var(--ion-color-tertiary-contrast); }
    .row .below { display: block; font-size: 0.9em; opacity: 0.8; }
    .row.wrap { height: auto; min-height: ${ROW_HEIGHT_PX / 16}rem; padding-top: 3px; padding-bottom: 3px; }
    .row.wrap span { white-space: normal; overflow-wrap: anywhere; }
    .rows { flex: 1; }
    /* Rows prepared beyond the visible part cost no style, layout or paint until they scroll in. */
    cdk-virtual-scroll-viewport .row { content-visibility: auto; contain-intrinsic-size: auto ${ROW_HEIGHT_PX / 16}rem; }
    .rows.plain { overflow-y: auto; padding-bottom: ${END_ROOM_PX}px; }
    /* As wide as the screen, not the enlarged table's width, and kept in view when the table is scrolled sideways. */
    .empty { position: sticky; left: 0; box-sizing: border-box; width: 100cqi; text-align: center; color: var(--ion-color-medium); margin-top: 32px;
      padding: 0 16px; font-size: 0.9375rem; }
    .empty p { margin: 0 0 8px; }
    .narrowed { color: var(--ion-text-color); overflow-wrap: anywhere; }
    .reset-filters { min-height: 44px; padding: 0 20px; border: 1px solid var(--ion-color-primary); border-radius: 22px; background: transparent;
      color: var(--ion-color-primary); font: inherit; font-weight: 600; cursor: pointer; }
  `,
})
export class TableListComponent<Row extends DatasetRow> implements TableRowsHost<Row> {
  readonly columns = input.required<readonly TableColumn<Row>[]>();
  /** The rows, their selection, and the result they came with (a new one scrolls back to the first row). */
  readonly list = input.required<RowList<Row>>();
  protected readonly rows = computed(() => this.list().rows());
  /** A plain list's rows in chunks, of which only those near the screen are drawn. */
  protected readonly chunks = computed(() => (this.plain() ? toRowChunks(this.rows()) : []));
  protected readonly drawnChunks = inject(DRAWN_ROW_CHUNKS);
  /** The filter set, for columns shown only under some filters. */
  readonly filters = input<FilterSet>({});
  readonly selected = computed(() => this.list().selected());
  readonly detailed = computed(() => this.list().detailed());
  /** While set, an empty table shows nothing instead of "There is no data". */
  readonly busy = input(false);
  /** The filters in force beyond the screen's defaults, e.g. 'P# "1"': an empty table names them and offers to reset them. */
  readonly narrowedBy = input<readonly string[]>([]);
  readonly resetFilters = output<void>();
  /** A plain list (rows drawn in chunks near the screen, each as tall as its text) instead of the virtual list. */
  readonly plain = input(false);
  /** The text size at the browser's default text size (16 px); it grows and shrinks with the user's. */
  readonly fontSizePx = input(12);
  /**
   * Every row's height at the default text size. A virtual list needs one fixed height: the
   * rows are drawn at the height this comes to at the user's text size, measured again when
   * the text size changes.
   */
  readonly rowHeightPx = input(ROW_HEIGHT_PX);
  /**
   * Row views kept for re-use: more than the rows the buffers hold (5000 px of 25 px rows and the
   * visible part), so a new result re-binds the drawn rows instead of destroying and creating them.
   */
  protected readonly rowViewCache = 400;
  /**
   * A row's view stays at its place and takes the new result's row there: a tap that began on a
   * row just before a new result came still ends on the row at that place, not on the row its
   * view was drawn for before.
   */
  protected readonly byPlace = (index: number) => index;
  /** Long cells wrap onto more lines, and rows grow to fit (a plain list only). */
  readonly wrapCells = input(false);
  /** The table's name for a screen reader, e.g. "P-Numbers". */
  readonly label = input<string>();
  /** The header row on screen; a list of names goes without it (screen readers still get its headings). */
  readonly header = input(true);
  readonly rowClick = output<Row>();
  /** The row that takes the table's one tab stop. */
  readonly activeIndex = signal(0);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly plainRows = viewChild<ElementRef<HTMLElement>>('plainRows');
  private readonly rowProbe = viewChild.required<ElementRef<HTMLElement>>('rowProbe');
  /** Every row's height in pixels, at the user's text size. */
  protected readonly rowHeight = renderedHeight(
    () => this.rowProbe().nativeElement,
    () => this.rowHeightPx(),
  );
  /**
   * With enlarged text the columns keep the room they have on a phone at the default size,
   * each in proportion: the table grows wider than a phone's screen and scrolls sideways,
   * rather than cutting every cell down to a letter or two.
   */
  protected readonly minWidth = computed(() => {
    const scale = this.rowHeight() / this.rowHeightPx();
    return scale > 1.05 ? `max(100%, ${Math.round(PHONE_WIDTH_PX * scale)}px)` : null;
  });

  protected readonly shownColumns = computed(() => {
    const filters = this.filters();
    return this.columns().filter((column) => !column.shownWhen || column.shownWhen(filters));
  });
  readonly gridColumns = computed(() =>
    this.shownColumns()
      .map((column) => (typeof column.width === 'number' ? `minmax(0, ${column.width}fr)` : column.width))
      .join(' '),
  );

  constructor() {
    // Every new result starts at its first row.
    effect(() => {
      this.list().resultVersion();
      this.activeIndex.set(0);
      this.viewport()?.scrollToIndex(0);
      const plain = this.plainRows()?.nativeElement;
      if (plain) plain.scrollTop = 0;
      untracked(() => this.drawnChunks.reset());
    });
    inject(DestroyRef).onDestroy(() => this.drawnChunks.disconnect());
  }

  protected onKeydown(event: KeyboardEvent): void {
    const move = ROW_KEYS[event.key];
    const last = this.rows().length - 1;
    if (!move || last < 0 || !(event.target instanceof HTMLElement) || !event.target.matches('[role="row"]:not(.head)')) return;
    event.preventDefault();
    const rowHeight = this.rowHeight();
    const page = Math.max(1, Math.floor(this.host.clientHeight / rowHeight) - 2);
    const index = Math.min(last, Math.max(0, move(this.activeIndex(), page, last)));
    this.activeIndex.set(index);
    this.drawnChunks.drawRow(index);
    const viewport = this.viewport();
    if (viewport) {
      const top = index * rowHeight;
      const offset = viewport.measureScrollOffset();
      const height = viewport.getViewportSize();
      if (top < offset || top + rowHeight > offset + height) viewport.scrollToOffset(Math.max(0, top - height / 2));
    }
    afterNextRender(() => this.focusRow(index), { injector: this.injector });
  }

  /** Focuses the row once it is drawn (a far jump in the virtual list draws it a few frames later). */
  private focusRow(index: number, framesLeft = 10): void {
    const row = this.host.querySelector<HTMLElement>(`[role="row"][aria-rowindex="${index + 2}"]`);
    if (!row) {
      if (framesLeft > 0) requestAnimationFrame(() => this.focusRow(index, framesLeft - 1));
      return;
    }
    row.focus({ preventScroll: !!this.viewport() });
    if (!this.viewport()) row.scrollIntoView({ block: 'nearest' });
  }

  /** A tapped or activated row takes the tab stop, and is reported. */
  activate(row: Row, index: number): void {
    this.activeIndex.set(index);
    this.rowClick.emit(row);
  }
}
