import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { DatasetRow } from '../core/dataset-row';
import { FILTER_PARAM, ROW_PARAM, SEARCH_PARAM, filterParams } from '../core/row-link';
import type { TableColumn } from '../reference-table/reference-table-definition';
import { markedPieces, type HitMarks, type MarkedPiece } from './hit-marks';
import { markedWords } from './marked-words';
import type { SearchList } from '../reference-table/search-list';
import type { SearchableApp } from './searchable-apps';

const cellText = (column: TableColumn, row: DatasetRow): string => {
  const value = column.format ? column.format(row) : row[column.field];
  return value === undefined || value === null ? '' : String(value);
};

/**
 * The first hits of one app's list, each as that app's table shows a row (its key columns, with
 * what made it a hit marked); a tap opens the row in its app. "Show all" opens the app with the
 * text in its search box, or with the wheels that list just the hits turned.
 */
@Component({
  selector: 'app-search-hits',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="hits" role="list" [style.grid-template-columns]="grid()">
      <div class="heads" aria-hidden="true">
        @for (column of columns(); track column.field) {
          <span class="head">{{ column.heading }}</span>
        }
      </div>
      @for (hit of hits(); track $index) {
        <div class="row" role="listitem">
          <button type="button" class="hit" [class.alternate]="$odd" [attr.aria-label]="label(hit)" (click)="openHit(hit)">
            @for (column of columns(); track column.field) {
              <span class="cell">
                @for (word of words(column, hit); track $index) {
                  @if (!$first) {
                    {{ ' ' }}
                  }
                  <span class="word">
                    @for (piece of word; track $index) {
                      @if (piece.marked) {
                        <mark class="highlight">{{ piece.text }}</mark>
                      } @else {
                        <span>{{ piece.text }}</span>
                      }
                    }
                  </span>
                }
              </span>
            }
          </button>
        </div>
      }
    </div>
    <button type="button" class="show-all" [attr.aria-label]="'Show all ' + total() + ' in ' + app().title" (click)="open({})">
      Show all {{ total() }}
    </button>
  `,
  styles: `
    :host { display: block; }
    /*
     * One grid for the heads and every hit (each row a subgrid of it), so that a column is as wide
     * as its widest word in any row: a number or designation ("11.1", "K02700") never breaks over
     * two lines, even at large text sizes. Where the columns need more than the phone's width, the
     * hits scroll sideways (the box's own width does not follow its columns: it takes the screen's).
     */
    .hits {
      display: grid; column-gap: 4px; padding: 0 8px; border-radius: 10px; overflow-x: auto; contain: inline-size;
      background: var(--hit-background); box-shadow: 0 1px 3px rgba(0, 0, 0, 0.14);
    }
    .heads, .row, .hit { display: grid; grid-column: 1 / -1; grid-template-columns: subgrid; }
    .heads { padding-top: 6px; padding-bottom: 2px; font-size: 0.7rem; font-weight: 700; color: var(--hit-muted); text-transform: uppercase; }
    .head { min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    /* A cell wraps between words rather than hide the searched word; a word keeps to one line. */
    .cell { padding: 6px 0; }
    .word { white-space: nowrap; }
    /* The hit's background reaches the box's edges, over the grid's padding. */
    .hit {
      min-height: 44px; align-items: center; border: 0; margin: 0 -8px; padding: 0 8px;
      background: var(--hit-background); color: inherit; font: inherit; font-size: 0.8rem; text-align: start; cursor: pointer;
    }
    .hit.alternate { background: var(--hit-alternate-background); }
    .hit:focus-visible, .show-all:focus-visible { outline: 3px solid var(--ion-color-primary); outline-offset: -3px; }
    .show-all {
      min-height: 44px; margin-top: 2px; padding: 0 4px; border: 0; background: none;
      color: var(--ion-color-primary); font: inherit; font-weight: 600; cursor: pointer;
    }
    :host-context(.ion-palette-dark) .show-all { color: #8fb8ff; }
    /* The mark in the theme's highlight colour, its text dark enough to read on it. */
    :host ::ng-deep .highlight { border-radius: 3px; background: var(--ion-color-tertiary); color: var(--ion-color-tertiary-contrast); }
  `,
})
export class SearchHitsComponent {
  readonly app = input.required<SearchableApp>();
  readonly list = input.required<SearchList>();
  readonly hits = input.required<readonly DatasetRow[]>();
  readonly total = input.required<number>();
  /** The text handed to the app's search box. */
  readonly text = input.required<string>();
  /** The wheels, by column, turned in the app. */
  readonly filters = input<Readonly<Record<string, string>>>();
  /** What marks the hits' cells. */
  readonly marks = input.required<HitMarks>();
  private readonly navController = inject(NavController);

  /** The key columns the app shows for its default filters. */
  protected readonly columns = computed(() => {
    const list = this.list();
    return list.columns.filter((column) => !column.shownWhen || column.shownWhen(list.filters));
  });
  protected readonly grid = computed(() =>
    this.columns()
      .map((column) => (typeof column.width === 'number' ? `minmax(min-content, ${column.width}fr)` : column.width))
      .join(' '),
  );

  protected words(column: TableColumn, hit: DatasetRow): MarkedPiece[][] {
    return markedWords(markedPieces(cellText(column, hit), column.field, this.marks()));
  }

  protected label(hit: DatasetRow): string {
    const cells = this.columns().map((column) => `${column.heading}: ${cellText(column, hit) || '-'}`);
    return `${this.app().title}, ${cells.join(', ')}`;
  }

  protected openHit(hit: DatasetRow): void {
    const key = this.list().key(hit);
    this.open(key === undefined ? {} : { [ROW_PARAM]: key });
  }

  protected open(params: Record<string, string>): void {
    const text = this.text().trim();
    const filters = this.filters();
    void this.navController.navigateForward(['/', this.app().route], {
      queryParams: {
        ...this.list().linkParams,
        [SEARCH_PARAM]: text || undefined,
        [FILTER_PARAM]: filters && filterParams(filters),
        ...params,
      },
    });
  }
}
