/*
 * Runs `PrintRows.print` against the test document, with the printer, the toasts and the source
 * editions stubbed. The page is in the document only until the print settles, so the printer stub
 * is where it gets looked at: it collects the page elements and notes whether the print stylesheet
 * is present. The assertions then read the collected element, by that time detached from the
 * document.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clause, plate as keptPlate, rod } from '../../../testing/kept-copies';
import { AppRoute } from '../../core/app-route';
import { logger } from '../../core/logger';
import { ToastService } from '../../core/ui/toast.service';
import { PAGE_PRINTER } from '../../platform/page-print';
import { PrintRows, type PrintedRow } from './print-rows.service';
import { SourceEditions } from '../row-state/source-edition';

const plate: PrintedRow = { ...keptPlate, note: 'Shell, 25 mm' };
/** Each table of the page as text: its heading, then its header row and rows, cell by cell. */
const tablesOf = (page: Element) =>
  [...page.querySelectorAll('section')].map((section) => [
    section.querySelector('h2')?.textContent,
    ...[...section.querySelectorAll('tr')].map((row) => [...row.cells].map((cell) => cell.textContent)),
  ]);

describe('PrintRows', () => {
  let printed: Element[];
  let printStyle: boolean;
  // The provider calls this through an arrow function, so a test can assign another `print` after
  // the module is configured and still have it used.
  let print: () => Promise<void>;
  const hasPrintStyle = () =>
    [...document.querySelectorAll('style')].some((style) => /@media print[^]*zendrel-print/.test(style.textContent ?? ''));

  beforeEach(() => {
    printed = [];
    print = async () => {
      printed.push(...document.body.querySelectorAll('.zendrel-print'));
      printStyle = hasPrintStyle();
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PAGE_PRINTER, useValue: { print: () => print() } },
        { provide: ToastService, useValue: { showToast: async () => undefined } },
        {
          provide: SourceEditions,
          useValue: { of: async (rows: PrintedRow[]) => rows.map((row) => (row.app === AppRoute.PNUMBERS ? 'Data of 2027-01-03' : '')) },
        },
      ],
    });
  });

  it('prints one table per app with its own columns, a note column where a row has a note, and each source edition', async () => {
    // The two P-Numbers rows are apart in the input, with `rod` between them, yet share the first
    // table. One note is enough for the Note column; the empty note gives a blank cell, while a
    // missing edition gives a dash.
    await TestBed.inject(PrintRows).print('Job 2417 — tank nozzle', [plate, rod, { ...plate, key: '[1043]', note: '' }, clause]);

    expect(printed).toHaveLength(1);
    const [page] = printed as [Element];
    expect(page.querySelector('h1')?.textContent).toBe('Job 2417 — tank nozzle');
    // Matched by shape only, since the service takes the day from the clock.
    expect(page.querySelector('header p')?.textContent).toMatch(/^Zendrel · printed \d{4}-\d{2}-\d{2}$/);
    expect(tablesOf(page)).toEqual([
      [
        'P-Numbers',
        ['Spec', 'Grade', 'P-No.', 'Note', 'Source edition'],
        ['SA-516', '70', '1', 'Shell, 25 mm', 'Data of 2027-01-03'],
        ['SA-516', '70', '1', '', 'Data of 2027-01-03'],
      ],
      ['F-Numbers', ['Classification', 'F-No.', 'Source edition'], ['E7018', '4', '–']],
      ['Interpretations', ['Question', 'Edition', 'Source edition'], ['<img src=x onerror="alert(1)">', '2023', '–']],
    ]);
    // A value is text on the page, never markup.
    expect(page.querySelector('img')).toBeNull();
    // The page and its stylesheet are the print's only: they are gone once the dialog is done.
    expect(printStyle).toBe(true);
    expect(document.querySelector('.zendrel-print')).toBeNull();
    expect(hasPrintStyle()).toBe(false);
  });

  it('takes the page away when the print fails', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    print = () => Promise.reject(new Error('No printing here'));
    // The rejection is caught inside `print`, so this await resolves; a rethrown error would fail
    // the test here.
    await TestBed.inject(PrintRows).print('Favourites', [rod]);
    expect(document.querySelector('.zendrel-print')).toBeNull();
  });
});
