import { signal } from '@angular/core';

/**
 * The marked rows of a list and the one whose details are open. A tap toggles a row; a row that
 * becomes selected is the detailed one until its sheet closes, and stays selected after.
 */
export class RowSelection<Row> {
  readonly selected = signal<ReadonlySet<Row>>(new Set());
  readonly detailed = signal<Row | undefined>(undefined);

  /** Toggles the row; gives true when it became selected (its details open). */
  toggle(row: Row): boolean {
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

  /** A new result starts with nothing selected. */
  clear(): void {
    this.selected.set(new Set());
    this.detailed.set(undefined);
  }
}
