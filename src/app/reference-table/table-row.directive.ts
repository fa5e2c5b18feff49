import { Directive, InjectionToken, inject, input, type OutputEmitterRef, type Signal } from '@angular/core';
import type { DatasetRow } from '../core/dataset-row';

/** What a row needs of the list that draws it. */
export interface TableRowsHost<Row extends DatasetRow = DatasetRow> {
  readonly selected: Signal<ReadonlySet<Row>>;
  readonly detailed: Signal<Row | undefined>;
  readonly gridColumns: Signal<string>;
  readonly rowClick: OutputEmitterRef<Row>;
}

export const TABLE_ROWS_HOST = new InjectionToken<TableRowsHost>('TABLE_ROWS_HOST');

/**
 * One row of a table list: its colours (selected, detailed, every second row striped), its
 * column tracks, and the tap or Enter that reports it. Kept to host bindings, so a row costs
 * one element and its cells, whichever list draws it.
 */
@Directive({
  selector: '[zendrelTableRow]',
  host: {
    class: 'row',
    role: 'row',
    tabindex: '0',
    '[class.odd]': 'odd()',
    '[class.selected]': 'table.selected().has(row())',
    '[class.detailed]': 'table.detailed() === row()',
    '[style.grid-template-columns]': 'table.gridColumns()',
    '(click)': 'table.rowClick.emit(row())',
    '(keydown.enter)': 'table.rowClick.emit(row())',
  },
})
export class TableRowDirective {
  readonly row = input.required<DatasetRow>({ alias: 'zendrelTableRow' });
  readonly odd = input(false);
  protected readonly table = inject(TABLE_ROWS_HOST);
}
