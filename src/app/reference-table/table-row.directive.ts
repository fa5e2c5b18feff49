import { Directive, InjectionToken, inject, input, type Signal } from '@angular/core';
import type { DatasetRow } from '../core/dataset-row';

/** What a row needs of the list that draws it. */
export interface TableRowsHost<Row extends DatasetRow = DatasetRow> {
  readonly selected: Signal<ReadonlySet<Row>>;
  readonly detailed: Signal<Row | undefined>;
  readonly gridColumns: Signal<string>;
  readonly activeIndex: Signal<number>;
  rowLabel(row: Row): string;
  activate(row: Row, index: number): void;
}

export const TABLE_ROWS_HOST = new InjectionToken<TableRowsHost>('TABLE_ROWS_HOST');

/**
 * One row of a table list: its colours (selected, detailed, every second row striped), its
 * column tracks, its name and place for a screen reader, the table's one tab stop when it is
 * the active row, and the tap, Enter or Space that reports it. Kept to host bindings, so a row
 * costs one element and its cells, whichever list draws it.
 */
@Directive({
  selector: '[zendrelTableRow]',
  host: {
    class: 'row',
    role: 'row',
    '[attr.aria-rowindex]': 'index() + 2',
    '[attr.aria-label]': 'table.rowLabel(row())',
    '[attr.aria-selected]': 'table.selected().has(row())',
    '[attr.tabindex]': 'index() === table.activeIndex() ? 0 : -1',
    '[class.odd]': 'index() % 2 === 1',
    '[class.selected]': 'table.selected().has(row())',
    '[class.detailed]': 'table.detailed() === row()',
    '[style.grid-template-columns]': 'table.gridColumns()',
    '(click)': 'table.activate(row(), index())',
    '(keydown.enter)': 'table.activate(row(), index())',
    '(keydown.space)': '$event.preventDefault(); table.activate(row(), index())',
  },
})
export class TableRowDirective {
  readonly row = input.required<DatasetRow>({ alias: 'zendrelTableRow' });
  /** The row's place in the whole list (0 for the first row). */
  readonly index = input.required<number>();
  protected readonly table = inject(TABLE_ROWS_HOST);
}
