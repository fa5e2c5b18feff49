import { Directive, ElementRef, InjectionToken, Renderer2, inject, input, type OnChanges, type Signal } from '@angular/core';
import type { DatasetRow } from '../core/dataset-row';
import type { TableColumn } from './reference-table-definition';

/** What a row needs of the list that draws it. */
export interface TableRowsHost<Row extends DatasetRow = DatasetRow> {
  readonly selected: Signal<ReadonlySet<Row>>;
  readonly detailed: Signal<Row | undefined>;
  readonly gridColumns: Signal<string>;
  readonly activeIndex: Signal<number>;
  activate(row: Row, index: number): void;
}

export const TABLE_ROWS_HOST = new InjectionToken<TableRowsHost>('TABLE_ROWS_HOST');

/** A cell as drawn: its element and text node, the texts they show, and its second line. */
interface DrawnCell {
  readonly element: HTMLElement;
  readonly text: Text;
  shown: string;
  below: HTMLElement | null;
}

/** A value as a template would print it: nothing for null and undefined. */
const printed = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * One row of a table list: its cells, its colours (selected, detailed, every second row
 * striped), its column tracks, its name and place for a screen reader, the table's one tab stop
 * when it is the active row, and the tap, Enter or Space that reports it. A row is one element
 * whose cells it writes itself, with no view per cell, so that a list draws many rows quickly
 * and a row re-used for another row only changes the texts that differ.
 */
@Directive({
  selector: '[zendrelTableRow]',
  host: {
    class: 'row',
    role: 'row',
    '[attr.aria-rowindex]': 'index() + 2',
    '[attr.aria-label]': 'label',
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
export class TableRowDirective<Row extends DatasetRow = DatasetRow> implements OnChanges {
  readonly row = input.required<Row>({ alias: 'zendrelTableRow' });
  /** The row's place in the whole list (0 for the first row). */
  readonly index = input.required<number>();
  /** The columns shown, in order: a cell each, with the column's text (`format`, or the field's value). */
  readonly columns = input.required<readonly TableColumn<Row>[]>();
  protected readonly table = inject(TABLE_ROWS_HOST);
  /** The row as a sentence: each shown column's heading and text. */
  protected label = '';
  /** The list's renderer, so that the cells take its styles. */
  private readonly renderer = inject(Renderer2);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly cells: DrawnCell[] = [];

  /** A new row or new columns: the cells' texts and the row's name. */
  ngOnChanges(): void {
    const row = this.row();
    const columns = this.columns();
    const parts: string[] = [];
    columns.forEach((column, i) => {
      const text = printed(column.format ? column.format(row) : row[column.field]);
      const cell = this.cells[i] ?? this.addCell();
      if (cell.shown !== text) cell.text.nodeValue = cell.shown = text;
      this.writeSecondLine(cell, column.secondLine ? printed(column.secondLine(row)) : null);
      parts.push(`${column.heading} ${text}`.trim());
    });
    for (const cell of this.cells.splice(columns.length)) this.renderer.removeChild(this.element, cell.element);
    this.label = parts.join(', ');
  }

  private addCell(): DrawnCell {
    const element: HTMLElement = this.renderer.createElement('span');
    const text: Text = this.renderer.createText('');
    this.renderer.setAttribute(element, 'role', 'gridcell');
    this.renderer.appendChild(element, text);
    this.renderer.appendChild(this.element, element);
    const cell: DrawnCell = { element, text, shown: '', below: null };
    this.cells.push(cell);
    return cell;
  }

  /** The smaller line below the cell's text; none for null. */
  private writeSecondLine(cell: DrawnCell, text: string | null): void {
    if (text === null) {
      if (cell.below) this.renderer.removeChild(cell.element, cell.below);
      cell.below = null;
      return;
    }
    if (!cell.below) {
      cell.below = this.renderer.createElement('span') as HTMLElement;
      this.renderer.addClass(cell.below, 'below');
      this.renderer.appendChild(cell.element, cell.below);
    }
    if (cell.below.textContent !== text) cell.below.textContent = text;
  }
}
