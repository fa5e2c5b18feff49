import { Directive, TemplateRef, inject } from '@angular/core';
import type { DatasetRow } from '../core/dataset-row';
import type { TableColumn } from './reference-table-definition';

/** What a cell template receives: the row, and the column of the cell. */
export interface TableCellContext<Row extends DatasetRow = DatasetRow> {
  readonly $implicit: Row;
  readonly column: TableColumn<Row>;
}

/**
 * Marks a screen's own cell template for its table:
 * `<ng-template zendrelTableCell let-row let-column="column">…</ng-template>`.
 */
@Directive({ selector: 'ng-template[zendrelTableCell]' })
export class TableCellDirective<Row extends DatasetRow = DatasetRow> {
  readonly template: TemplateRef<TableCellContext<Row>> = inject(TemplateRef);
}
