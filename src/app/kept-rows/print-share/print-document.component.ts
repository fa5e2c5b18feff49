import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';

/** One table of a printout: an app's rows under its own columns. */
export interface PrintedTable {
  readonly title: string;
  readonly columns: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

/** What a printout shows. */
export interface PrintedPage {
  readonly title: string;
  /** The day it was printed, e.g. 2027-01-04. */
  readonly printedOn: string;
  readonly tables: readonly PrintedTable[];
}

/**
 * A page of kept rows for the printer, put beside the app while it prints. Its stylesheet is the
 * document's own (not encapsulated) while it is there: on paper it alone shows, black on white
 * whatever the theme, in the device's fonts (nothing is fetched to print); on the screen it
 * never shows.
 */
@Component({
  selector: 'zendrel-print-document',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: { class: 'zendrel-print' },
  template: `
    <header>
      <h1>{{ page().title }}</h1>
      <p>Zendrel · printed {{ page().printedOn }}</p>
    </header>
    @for (table of page().tables; track $index) {
      <section>
        <h2>{{ table.title }}</h2>
        <table>
          <thead>
            <tr>
              @for (column of table.columns; track $index) {
                <th scope="col">{{ column }}</th>
              }
            </tr>
          </thead>
          <tbody>
            @for (row of table.rows; track $index) {
              <tr>
                @for (cell of row; track $index) {
                  <td>{{ cell }}</td>
                }
              </tr>
            }
          </tbody>
        </table>
      </section>
    } @empty {
      <p>No rows.</p>
    }
  `,
  styles: `
    .zendrel-print { display: none; }

    @media print {
      @page { margin: 14mm 12mm; }

      /* The app's frame is fixed to the screen's height; the printout runs over as many pages as it needs. */
      html, body {
        position: static !important; overflow: visible !important; height: auto !important; max-height: none !important;
        background: #fff !important; color: #000 !important;
      }
      body > :not(.zendrel-print) { display: none !important; }

      .zendrel-print { display: block; color: #000; background: #fff; font: 10pt/1.35 system-ui, sans-serif; }
      .zendrel-print h1 { margin: 0 0 2pt; font-size: 16pt; font-weight: 700; }
      .zendrel-print header p { margin: 0 0 10pt; font-size: 9pt; }
      .zendrel-print h2 { margin: 12pt 0 4pt; font-size: 12pt; font-weight: 700; break-after: avoid; }
      .zendrel-print table { width: 100%; border-collapse: collapse; }
      /* Each page a table runs onto starts with its headers; no row is cut between two pages. */
      .zendrel-print thead { display: table-header-group; }
      .zendrel-print tr { break-inside: avoid; }
      .zendrel-print th, .zendrel-print td {
        padding: 3pt 4pt; border: 0.5pt solid #000; text-align: start; vertical-align: top; overflow-wrap: break-word;
      }
    }
  `,
})
export class PrintDocumentComponent {
  readonly page = input.required<PrintedPage>();
}
