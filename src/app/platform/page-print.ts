import { InjectionToken } from '@angular/core';

/** Prints the page as its print stylesheet lays it out, or saves it as a PDF. */
export interface PagePrinter {
  /** Resolves once the print dialog is done with the page. */
  print(): Promise<void>;
}

/**
 * Web form: the browser's print dialog. Some browsers hold `print()` until the dialog closes,
 * others return at once and print later; both say when they are done with "afterprint".
 */
export const PAGE_PRINTER = new InjectionToken<PagePrinter>('PagePrinter', {
  providedIn: 'root',
  factory: () => ({
    print: () =>
      new Promise<void>((resolve) => {
        window.addEventListener('afterprint', () => resolve(), { once: true });
        window.print();
      }),
  }),
});
