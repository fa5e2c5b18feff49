import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { NavController } from '@ionic/angular';
import type { DatasetRow } from '../core/dataset-row';
import { ROW_PARAM, SEARCH_PARAM } from '../core/row-link';
import type { TableColumn } from '../reference-table/reference-table-definition';
import { HighlightDirective } from '../shared/search/highlight.directive';
import { SearchInputComponent } from '../shared/search/search-input.component';
import { SearchAllService, type AppOutcome } from './search-all.service';
import type { SearchList, SearchableApp } from './searchable-apps';

/** Where the datasets not stored yet are downloaded. */
export const OFFLINE_DATA_PATH = '/offline-data';

const cellText = (column: TableColumn, row: DatasetRow): string => {
  const value = column.format ? column.format(row) : row[column.field];
  return value === undefined || value === null ? '' : String(value);
};

const gridOf = (columns: readonly TableColumn[]): string =>
  columns.map((column) => (typeof column.width === 'number' ? `minmax(0, ${column.width}fr)` : column.width)).join(' ');

/**
 * The search across every app's stored data, on the first menu screen: the search box and,
 * while it holds a text, the hits grouped by app in menu order. A hit opens its row in its app;
 * "Show all" opens the app with the text in its search box.
 */
@Component({
  selector: 'app-search-all',
  imports: [SearchInputComponent, HighlightDirective, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="search-line">
      <app-search-input placeholder="Search all data" [valueToSet]="searchAllService.text()" (valueChanged)="searchAllService.setText($event)" />
    </div>
    @if (result(); as result) {
      <section class="results" aria-label="Search results" [attr.aria-busy]="searchAllService.searching()" [attr.data-text]="result.text">
        @for (group of shownGroups(); track group.app.route) {
          <section class="group" [attr.aria-labelledby]="'search-group-' + group.app.route">
            <h2 class="group-title" [id]="'search-group-' + group.app.route">
              <span>{{ group.app.title }}</span>
              @if (group.total) {
                <span class="count">{{ group.total }}</span>
              }
            </h2>
            @if (isNotStored(group)) {
              <p class="note">
                Not on this device yet.
                <a class="note-link" [routerLink]="offlineDataPath">Download</a>
              </p>
            } @else {
            @for (outcome of group.lists; track $index) {
              @if (outcome.list.label && (outcome.state !== 'hits' || outcome.total)) {
                <h3 class="list-title">{{ outcome.list.label }}</h3>
              }
              @switch (outcome.state) {
                @case ('not-stored') {
                  <p class="note">
                    Not on this device yet.
                    <a class="note-link" [routerLink]="offlineDataPath">Download</a>
                  </p>
                }
                @case ('failed') {
                  <p class="note">This list could not be searched.</p>
                }
                @case ('hits') {
                  @if (outcome.total) {
                    <div class="hits" role="list">
                      <div class="heads" aria-hidden="true" [style.grid-template-columns]="grid(outcome.list)">
                        @for (column of columns(outcome.list); track column.field) {
                          <span class="head">{{ column.heading }}</span>
                        }
                      </div>
                      @for (hit of outcome.hits; track $index) {
                        <div role="listitem">
                          <button
                            type="button"
                            class="hit"
                            [class.alternate]="$odd"
                            [style.grid-template-columns]="grid(outcome.list)"
                            [attr.aria-label]="hitLabel(group.app, outcome.list, hit)"
                            (click)="openHit(group.app, outcome.list, hit)"
                          >
                            @for (column of columns(outcome.list); track column.field) {
                              <span class="cell" appHighlight [searchTerm]="result.text" [searchMode]="outcome.list.markMode">{{
                                cellText(column, hit)
                              }}</span>
                            }
                          </button>
                        </div>
                      }
                    </div>
                    <button type="button" class="show-all" (click)="showAll(group.app, outcome.list)">
                      Show all {{ outcome.total }}
                    </button>
                  }
                }
              }
            }
            }
          </section>
        }
        @if (nothingIn().length) {
          <p class="nothing">No matches in {{ nothingIn().join(', ') }}.</p>
        }
        @if (result.guardedLeftOut) {
          <p class="sign-in">
            <a routerLink="/auth/sign-in">Sign in to search {{ result.guardedLeftOut }} more apps</a>
          </p>
        }
      </section>
    }
  `,
  styles: `
    :host {
      --hit-background: #ffffff;
      --hit-alternate-background: #eef2f7;
      --hit-text: #1d3557;
      --hit-muted: #4a5d75;
      display: block;
    }
    :host-context(.ion-palette-dark) {
      --hit-background: #1b2532;
      --hit-alternate-background: #243245;
      --hit-text: #e6eef7;
      --hit-muted: #a9b8ca;
    }
    .search-line { padding: 8px 12px 4px; }
    .results { padding: 0 12px 24px; color: var(--hit-text); }
    .group { margin-top: 14px; }
    .group-title { display: flex; align-items: center; gap: 8px; margin: 0 0 6px; font-size: 1.05rem; font-weight: 700; }
    .count {
      min-width: 1.6em; padding: 1px 8px; border-radius: 999px; text-align: center;
      background: var(--ion-color-primary); color: var(--ion-color-primary-contrast); font-size: 0.8rem; font-weight: 700;
    }
    .list-title { margin: 8px 0 4px; font-size: 0.9rem; font-weight: 600; color: var(--hit-muted); }
    .hits { border-radius: 10px; overflow: hidden; background: var(--hit-background); }
    .heads, .hit { display: grid; gap: 4px; padding: 0 8px; }
    .heads { padding-top: 6px; padding-bottom: 2px; font-size: 0.7rem; font-weight: 700; color: var(--hit-muted); text-transform: uppercase; }
    .head { min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    /* A cell wraps rather than hide the searched word. */
    .cell { min-width: 0; padding: 6px 0; overflow-wrap: break-word; }
    .hit {
      width: 100%; min-height: 44px; align-items: center; border: 0; margin: 0;
      background: var(--hit-background); color: inherit; font: inherit; font-size: 0.8rem; text-align: start; cursor: pointer;
    }
    .hit.alternate { background: var(--hit-alternate-background); }
    .hit:focus-visible, .show-all:focus-visible { outline: 3px solid var(--ion-color-primary); outline-offset: -3px; }
    .show-all {
      min-height: 44px; margin-top: 2px; padding: 0 4px; border: 0; background: none;
      color: var(--ion-color-primary); font: inherit; font-weight: 600; cursor: pointer;
    }
    :host-context(.ion-palette-dark) .show-all, :host-context(.ion-palette-dark) a { color: #8fb8ff; }
    .note, .nothing, .sign-in { margin: 4px 0; font-size: 0.9rem; color: var(--hit-muted); }
    .note-link, .sign-in a { display: inline-block; min-height: 24px; color: var(--ion-color-primary); font-weight: 600; }
    .nothing { margin-top: 16px; }
    .sign-in { margin-top: 12px; }
    /* The mark in the theme's highlight colour, its text dark enough to read on it. */
    :host ::ng-deep .highlight { border-radius: 3px; background: var(--ion-color-tertiary); color: var(--ion-color-tertiary-contrast); }
  `,
})
export class SearchAllComponent {
  protected readonly searchAllService = inject(SearchAllService);
  private readonly navController = inject(NavController);
  protected readonly offlineDataPath = OFFLINE_DATA_PATH;
  protected readonly result = this.searchAllService.result;
  protected readonly cellText = cellText;

  /** Apps with something to show: hits, or a list not stored or not searchable. */
  protected readonly shownGroups = computed<AppOutcome[]>(() =>
    (this.result()?.apps ?? []).filter((group) => group.total > 0 || group.lists.some((outcome) => outcome.state !== 'hits')),
  );
  /** The apps searched that hold no hit. */
  protected readonly nothingIn = computed(() =>
    (this.result()?.apps ?? []).filter((group) => !this.shownGroups().includes(group)).map((group) => group.app.title),
  );

  /** Nothing of the app is on this device: one line says so. */
  protected isNotStored(group: AppOutcome): boolean {
    return group.lists.every((outcome) => outcome.state === 'not-stored');
  }

  protected columns(list: SearchList): readonly TableColumn[] {
    return list.columns.filter((column) => !column.shownWhen || column.shownWhen(list.filters));
  }

  protected grid(list: SearchList): string {
    return gridOf(this.columns(list));
  }

  protected hitLabel(app: SearchableApp, list: SearchList, hit: DatasetRow): string {
    const cells = this.columns(list)
      .map((column) => `${column.heading}: ${cellText(column, hit) || '-'}`)
      .join(', ');
    return `${app.title}, ${cells}`;
  }

  protected openHit(app: SearchableApp, list: SearchList, hit: DatasetRow): void {
    const key = list.key(hit);
    this.open(app, list, key === undefined ? {} : { [ROW_PARAM]: key });
  }

  protected showAll(app: SearchableApp, list: SearchList): void {
    this.open(app, list, {});
  }

  private open(app: SearchableApp, list: SearchList, params: Record<string, string>): void {
    const text = this.result()?.text.trim() ?? '';
    void this.navController.navigateForward(['/', app.route], {
      queryParams: { ...list.linkParams, [SEARCH_PARAM]: text || undefined, ...params },
    });
  }
}
