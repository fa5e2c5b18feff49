import { ApplicationRef, DOCUMENT, EnvironmentInjector, Injectable, createComponent, inject } from '@angular/core';
import type { AppRoute } from '../../core/app-route';
import { logger } from '../../core/logger';
import { ToastKind, ToastService } from '../../core/ui/toast.service';
import { PAGE_PRINTER } from '../../platform/page-print';
import type { KeptCopy } from '../store/kept-copy';
import { columnLabels, valuesUnder } from './kept-columns';
import { appTitle } from '../../core/app-registry';
import { PrintDocumentComponent, type PrintedTable } from './print-document.component';
import { isoDay } from '../format/iso-day';
import { SourceEditions } from '../row-state/source-edition';

/** A row as it is printed: its kept copy, and the user's note on it when it has one. */
export interface PrintedRow extends KeptCopy {
  readonly note?: string;
}

/**
 * The rows as one table per app, in the order the apps first come: the app's kept columns,
 * a note column when a row of the app has a note, and each row's source edition.
 */
function printedTables(rows: readonly PrintedRow[], editions: readonly string[]): PrintedTable[] {
  const byApp = new Map<AppRoute, { row: PrintedRow; edition: string }[]>();
  rows.forEach((row, index) => {
    const entry = { row, edition: editions[index] ?? '' };
    const group = byApp.get(row.app);
    if (group) group.push(entry);
    else byApp.set(row.app, [entry]);
  });
  return [...byApp].map(([app, entries]) => {
    const labels = columnLabels(entries.map(({ row }) => row));
    const withNotes = entries.some(({ row }) => row.note?.trim());
    return {
      title: appTitle(app),
      columns: [...labels, ...(withNotes ? ['Note'] : []), 'Source edition'],
      rows: entries.map(({ row, edition }) => [
        ...valuesUnder(row, labels).map((value) => value || '–'),
        ...(withNotes ? [row.note?.trim() ?? ''] : []),
        edition || '–',
      ]),
    };
  });
}

/**
 * Prints kept rows (a list, a group of favourites) through the device's print, or to a PDF: a
 * page of their own, with no part of the app around them.
 */
@Injectable({ providedIn: 'root' })
export class PrintRows {
  private readonly document = inject(DOCUMENT);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly printer = inject(PAGE_PRINTER);
  private readonly editions = inject(SourceEditions);
  private readonly toasts = inject(ToastService);

  /** Prints the title, the day and the rows (`printedTables`); resolves once the print dialog is done with them. */
  async print(title: string, rows: readonly PrintedRow[]): Promise<void> {
    const page = createComponent(PrintDocumentComponent, { environmentInjector: this.injector });
    try {
      page.setInput('page', { title, printedOn: isoDay(Date.now()), tables: printedTables(rows, await this.editions.of(rows)) });
      this.document.body.append(page.location.nativeElement);
      this.appRef.attachView(page.hostView);
      page.changeDetectorRef.detectChanges();
      await this.printer.print();
    } catch (error) {
      logger.error('Error printing the rows:', error);
      await this.toasts.showToast('Could not print on this device.', ToastKind.ERROR);
    } finally {
      page.destroy();
    }
  }
}
