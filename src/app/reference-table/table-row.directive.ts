import { Directive, ElementRef, InjectionToken, Renderer2, computed, effect, inject, input, type Signal } from '@angular/core';
import type { DatasetRow } from '../core/dataset-row';
import type { TableColumn } from './reference-table-definition';

/** What a row needs of the list that draws it. */
export interface TableRowsHost<Row extends DatasetRow = DatasetRow> {
  readonly selected: Signal<ReadonlySet<Row>>;
  readonly detailed: Signal<Row | undefined>;
  /** The columns shown, in order. */
  readonly shownColumns: Signal<readonly TableColumn<Row>[]>;
  readonly gridColumns: Signal<string>;
  readonly activeIndex: Signal<number>;
  activate(row: Row, index: number): void;
}

export const TABLE_ROWS_HOST = new InjectionToken<TableRowsHost>('TABLE_ROWS_HOST');

/** A cell's column heading, its text, and the text of its second line (null without one). */
interface CellText {
  readonly heading: string;
  readonly text: string;
  readonly below: string | null;
}

/** A value as a template would print it: nothing for null and undefined. */
const printed = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The row's cells: each shown column's text (`format`, or the field's value) and its second line. */
export function cellTexts<Row extends DatasetRow>(columns: readonly TableColumn<Row>[], row: Row): CellText[] {
  return columns.map((column) => ({
    heading: column.heading,
    text: printed(column.format ? column.format(row) : row[column.field]),
    below: column.secondLine ? printed(column.secondLine(row)) : null,
  }));
}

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
    '[attr.aria-label]': 'label()',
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
  private readonly cells = computed(() => cellTexts(this.table.shownColumns(), this.row()));
  /** The row as a sentence: each shown column's heading and text. */
  protected readonly label = computed(() =>
    this.cells()
      .map((cell) => `${cell.heading} ${cell.text}`.trim())
      .join(', '),
  );

  constructor() {
    // The list's renderer, so that the cells take its styles.
    const renderer = inject(Renderer2);
    const element: HTMLElement = inject(ElementRef).nativeElement;
    effect(() => writeCells(renderer, element, this.cells()));
  }
}

/** Writes the cells into the row: texts into the cells there are, cells made or removed where their number differs. */
function writeCells(renderer: Renderer2, element: HTMLElement, cells: readonly CellText[]): void {
  const spans = element.children;
  for (let i = spans.length - 1; i >= cells.length; i--) renderer.removeChild(element, spans[i]);
  cells.forEach((cell, i) => {
    const span = spans[i] ?? newCell(renderer, element);
    const text = span.firstChild;
    if (text && text.nodeValue !== cell.text) text.nodeValue = cell.text;
    const below = span.children[0];
    if (cell.below === null) {
      if (below) renderer.removeChild(span, below);
    } else if (!below) {
      const line: Element = renderer.createElement('span');
      renderer.addClass(line, 'below');
      line.textContent = cell.below;
      renderer.appendChild(span, line);
    } else if (below.textContent !== cell.below) {
      below.textContent = cell.below;
    }
  });
}

/** An empty cell at the row's end, with its text node. */
function newCell(renderer: Renderer2, element: HTMLElement): Element {
  const span: Element = renderer.createElement('span');
  renderer.setAttribute(span, 'role', 'gridcell');
  renderer.appendChild(span, renderer.createText(''));
  renderer.appendChild(element, span);
  return span;
}
