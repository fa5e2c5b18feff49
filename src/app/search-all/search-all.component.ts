import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { SearchInputComponent } from '../shared/search/search-input.component';
import { DatasetDownloadComponent } from './dataset-download.component';
import { SearchAllService, type AppOutcome } from './search-all.service';
import { SearchHitsComponent } from './search-hits.component';

/**
 * The search across every app's stored data, on the first menu screen: the search box and,
 * while it holds a text, the hits grouped by app in menu order. A hit opens its row in its app;
 * "Show all" opens the app with the text in its search box.
 */
@Component({
  selector: 'app-search-all',
  imports: [SearchInputComponent, SearchHitsComponent, DatasetDownloadComponent, RouterLink],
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
              <app-dataset-download [app]="group.app" />
            } @else {
              @for (outcome of group.lists; track $index) {
                @if (outcome.list.label && (outcome.state !== 'hits' || outcome.total)) {
                  <h3 class="list-title">{{ outcome.list.label }}</h3>
                }
                @switch (outcome.state) {
                  @case ('not-stored') {
                    <app-dataset-download [app]="group.app" />
                  }
                  @case ('failed') {
                    <p class="note">This list could not be searched.</p>
                  }
                  @case ('hits') {
                    @if (outcome.total) {
                      <app-search-hits [app]="group.app" [list]="outcome.list" [hits]="outcome.hits" [total]="outcome.total" [text]="outcome.linkText" [filters]="outcome.linkFilters" [marks]="outcome.marks" />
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
    .note, .nothing, .sign-in { margin: 4px 0; font-size: 0.9rem; color: var(--hit-muted); }
    :host-context(.ion-palette-dark) a { color: #8fb8ff; }
    .sign-in a { display: inline-block; min-height: 24px; color: var(--ion-color-primary); font-weight: 600; }
    .nothing { margin-top: 16px; }
    .sign-in { margin-top: 12px; }
  `,
})
export class SearchAllComponent {
  protected readonly searchAllService = inject(SearchAllService);
  protected readonly result = this.searchAllService.result;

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
}
