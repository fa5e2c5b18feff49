import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { AppRoute } from '../core/app-route';
import { logger } from '../core/logger';
import { ToastKind, ToastService } from '../core/ui/toast.service';
import { PAGE_PRINTER } from '../platform/page-print';
import type { KeptCopy } from './kept-copy';
import { columnLabels, valuesUnder } from './kept-columns';
import { appTitle } from './kept-groups';
import { SourceEditions, isoDay } from './source-edition';

/** A row as it is printed: its kept copy, and the user's note on it when it has one. */
export interface PrintedRow extends KeptCopy {
  readonly note?: string;
}

/** The print document's class: the print stylesheet shows it, and only it, on paper (print-rows.scss). */
export const PRINT_DOCUMENT_CLASS = 'zendrel-print';

/**
 * Prints kept rows (a list, a group of favourites) through the device's print, or to a PDF: a
 * page of their own, laid out by the print stylesheet, with no part of the app around them.
 */
@Injectable({ providedIn: 'root' })
export class PrintRows {
  private readonly document = inject(DOCUMENT);
  private readonly printer = inject(PAGE_PRINTER);
  private readonly editions = inject(SourceEditions);
  private readonly toasts = inject(ToastService);

  /**
   * Prints the title, the day, and the rows as one table per app (in the order the apps first
   * come), each with its app's kept columns, the note column when a row of it has a note, and
   * each row's source edition. Resolves once the print dialog is done.
   */
  async print(title: string, rows: readonly PrintedRow[]): Promise<void> {
    this.document.querySelector(`.${PRINT_DOCUMENT_CLASS}`)?.remove();
    let page: HTMLElement | undefined;
    try {
      page = printDocument(this.document, title, rows, await this.editions.of(rows), Date.now());
      this.document.body.append(page);
      await this.printer.print();
    } catch (error) {
      logger.error('Error printing the rows:', error);
      await this.toasts.showToast('Could not print on this device.', ToastKind.ERROR);
    } finally {
      page?.remove();
    }
  }
}

/** The printed page. Every text goes in as text: a value is never read as markup. */
export function printDocument(
  document: Document,
  title: string,
  rows: readonly PrintedRow[],
  editions: readonly string[],
  printedAt: number,
): HTMLElement {
  const element = <K extends keyof HTMLElementTagNameMap>(tag: K, text?: string): HTMLElementTagNameMap[K] => {
    const made = document.createElement(tag);
    if (text !== undefined) made.textContent = text;
    return made;
  };
  const page = element('article');
  page.className = PRINT_DOCUMENT_CLASS;
  const header = element('header');
  header.append(element('h1', title), element('p', `Zendrel · printed ${isoDay(printedAt)}`));
  page.append(header);
  if (!rows.length) page.append(element('p', 'No rows.'));

  const groups = new Map<AppRoute, { row: PrintedRow; edition: string }[]>();
  rows.forEach((row, index) => {
    const entry = { row, edition: editions[index] ?? '' };
    const group = groups.get(row.app);
    if (group) group.push(entry);
    else groups.set(row.app, [entry]);
  });
  for (const [app, entries] of groups) {
    const labels = columnLabels(entries.map(({ row }) => row));
    const withNotes = entries.some(({ row }) => row.note?.trim());
    const section = element('section');
    const table = element('table');
    const head = element('tr');
    for (const label of [...labels, ...(withNotes ? ['Note'] : []), 'Source edition']) {
      const cell = element('th', label);
      cell.scope = 'col';
      head.append(cell);
    }
    table.append(element('thead'), element('tbody'));
    table.tHead!.append(head);
    for (const { row, edition } of entries) {
      const line = element('tr');
      const cells = [
        ...valuesUnder(row, labels).map((value) => value || '–'),
        ...(withNotes ? [row.note?.trim() ?? ''] : []),
        edition || '–',
      ];
      line.append(...cells.map((text) => element('td', text)));
      table.tBodies[0]!.append(line);
    }
    section.append(element('h2', appTitle(app)), table);
    page.append(section);
  }
  return page;
}
