import { DestroyRef, Injector, inject, signal, type Type } from '@angular/core';
import type { SheetRow } from '../core/ui/kept-row';
import { DetailsSheetService } from './details-sheet.service';
import type { SheetStops } from './reference-table-definition';
import { RowSelection } from './row-selection';
import { logger } from '../core/logger';

/** Rows that fill the tallest screen with the list's buffer (5000 px of 25 px rows, and more). */
const FIRST_ROWS = 300;

/** A first screenful of a read, shown ahead of the whole answer so a large list shows at once; none when it fails. */
export function firstScreenful<Row>(read: (count: number) => Promise<Row[]>): Promise<Row[]> {
  return read(FIRST_ROWS).catch(() => []);
}

/** The sheet that shows a tapped row: its component, its inputs and its resting points. */
export interface RowDetails {
  readonly component: Type<unknown>;
  readonly inputs: Record<string, unknown>;
  readonly stops: SheetStops;
  /** The row as it can be kept among the favourites. */
  readonly row?: SheetRow;
}

/** One result asked for: its answers show only while no newer result has been asked for. */
export interface ResultRequest<Row> {
  /** No newer result has been asked for, and the screen is still open. */
  isCurrent(): boolean;
  /** Shows the rows while the request is current; gives whether it did. */
  show(rows: Row[]): boolean;
}

/**
 * The rows a screen lists and what the user does with them. Every new result replaces the rows,
 * starts with nothing selected and bumps `resultVersion` (the view goes back to its first row);
 * only the newest result asked for shows, so a slow older answer never replaces a newer one. A
 * tap toggles a row; a row that became selected opens its details sheet and is the detailed one
 * until the sheet closes. Created in the screen's injection context; it shows nothing once the
 * screen has closed.
 */
export class RowList<Row> {
  readonly rows = signal<Row[]>([]);
  private readonly selection = new RowSelection<Row>();
  readonly selected = this.selection.selected;
  readonly detailed = this.selection.detailed;
  /** Bumped on every new result so the view goes back to its first row. */
  readonly resultVersion = signal(0);
  private readonly injector = inject(Injector);
  private closed = false;
  /** Results asked for so far; the newest one's number shows. */
  private requests = 0;

  /** `shown` runs after every new result, e.g. to mark a row among the new rows. */
  constructor(private readonly shown?: (rows: readonly Row[]) => void) {
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  /** Asks for a new result: from now on, the answers of results asked for before it no longer show. */
  request(): ResultRequest<Row> {
    const number = ++this.requests;
    const isCurrent = () => number === this.requests && !this.closed;
    return {
      isCurrent,
      show: (rows) => {
        if (!isCurrent()) return false;
        this.show(rows);
        return true;
      },
    };
  }

  /** Toggles the row's selection; gives true when the row became selected (its details open). */
  toggle(row: Row): boolean {
    return this.selection.toggle(row);
  }

  detailsClosed(row: Row): void {
    this.selection.detailsClosed(row);
  }

  /**
   * A tap on a row: toggles its selection and, when it became selected, opens the sheet `details`
   * gives for it. A new result (or leaving the screen) while the sheet's row was read has taken its
   * selection away, and nothing opens; a row that gives no sheet opens none and is no longer selected.
   */
  async tap(row: Row, details: (row: Row) => RowDetails | undefined | Promise<RowDetails | undefined>): Promise<void> {
    if (!this.selection.toggle(row)) return;
    const sheet = await details(row);
    if (this.closed || !this.selected().has(row)) return;
    if (!sheet) {
      this.selection.toggle(row);
      this.selection.detailsClosed(row);
      return;
    }
    await this.openSheet(sheet, () => this.selection.detailsClosed(row));
  }

  /** Presents a details sheet; `closing` runs when it begins to close. */
  openSheet({ component, inputs, stops, row }: RowDetails, closing: () => void): Promise<void> {
    return this.injector.get(DetailsSheetService).open(component, inputs, stops, closing, row);
  }

  /** Marks a row as tapped (its details open) without opening anything. */
  mark(row: Row): void {
    if (!this.selected().has(row)) this.selection.toggle(row);
  }

  private show(rows: Row[]): void {
    // Lets the benchmarks time a query from its start to its rows set on the list.
    performance.mark('zendrel:rows-set');
    logger.debug('setFilteredData', rows.length);
    this.selection.clear();
    this.rows.set(rows);
    this.resultVersion.update((v) => v + 1);
    this.shown?.(rows);
  }
}
