import { Injectable, inject, signal } from '@angular/core';
import { TurboCodeDefaultStandardService } from '../apps/turbo-code/turbo-code-default-standard.service';
import { CurrentUserService } from '../auth/current-user.service';
import { APPS } from '../core/app-registry';
import type { DatasetRow } from '../core/dataset-row';
import { SETTINGS } from '../settings';
import type { BatchResult, BatchStatement } from '../storage/engine/sqlite-connection';
import { SqliteStorageService } from '../storage/sqlite-storage.service';
import { FavouriteHits } from '../kept-rows/favourite-hits';
import { searchableApps, type SearchContext, type SearchList, type SearchableApp } from './searchable-apps';

/** Hits shown per list; "Show all" opens the app for the rest. */
export const HITS_SHOWN = 3;
/** The batch channel of these searches: a newer search skips an older one still waiting. */
const SEARCH_CHANNEL = 'search-all';

export type ListOutcome =
  | { readonly list: SearchList; readonly state: 'hits'; readonly total: number; readonly hits: readonly DatasetRow[] }
  | { readonly list: SearchList; readonly state: 'not-stored' | 'failed' };

export interface AppOutcome {
  readonly app: SearchableApp;
  readonly lists: readonly ListOutcome[];
  /** The hits of all its lists. */
  readonly total: number;
}

export interface SearchAllResult {
  readonly text: string;
  /** The apps searched, in menu order. */
  readonly apps: readonly AppOutcome[];
  /** Apps left out because they need a signed-in user. */
  readonly guardedLeftOut: number;
}

interface Planned {
  readonly list: SearchList;
  /** Index of the list's stored-rows check in the batch. */
  readonly stored: number;
  /** Index of its hits statement; none when the text searches nothing in it. */
  readonly hits?: number;
}

/**
 * One search across every app's stored data, each list searched with its app's own statement,
 * all of them in one round trip to the database. A newer search makes every older one stale:
 * its result is never handed out. Holds the text and the result shown, so going back to the
 * menu finds them as they were.
 */
@Injectable({ providedIn: 'root' })
export class SearchAllService {
  private readonly sqliteStorageService = inject(SqliteStorageService);
  private readonly currentUserService = inject(CurrentUserService);
  private readonly defaultStandard = inject(TurboCodeDefaultStandardService);
  private readonly favourites = inject(FavouriteHits);
  private readonly apps = searchableApps();
  private searches = 0;

  /** The text in the search box. */
  readonly text = signal('');
  /** The result shown: that of the newest search, or none without a text. */
  readonly result = signal<SearchAllResult | null>(null);
  readonly searching = signal(false);

  /** A text typed into the search box: searched, and shown unless a newer text came meanwhile. */
  async setText(text: string): Promise<void> {
    this.text.set(text);
    if (!text.trim()) {
      ++this.searches;
      this.searching.set(false);
      this.result.set(null);
      return;
    }
    this.searching.set(true);
    // Lets the benchmarks time a search from its report to the results on screen.
    performance.mark('zendrel:search-all');
    const result = await this.search(text);
    if (result) {
      this.result.set(result);
      this.searching.set(false);
    }
  }

  /** The grouped result for the text; null when a newer search has started meanwhile. */
  async search(text: string): Promise<SearchAllResult | null> {
    const search = ++this.searches;
    const isCurrent = () => search === this.searches;
    // Signed in only once the stored session has been read: until then the flag is provisional.
    await this.currentUserService.storedTokenRead;
    const context: SearchContext = {
      turboCodeStandard: (await this.defaultStandard.getSelectedStandard()) ?? SETTINGS.turboCode.defaultStandard,
    };
    await this.favourites.ready();
    if (!isCurrent()) return null;

    const signedIn = this.currentUserService.isLoggedIn;
    const apps = this.apps.filter((app) => signedIn || !app.guarded);
    const statements: BatchStatement[] = [];
    const plans = apps.map((app) =>
      app.lists.map((list): Planned => {
        const stored = statements.push({ sql: `SELECT 1 AS stored FROM ${list.table} LIMIT 1` }) - 1;
        const query = list.query(text, context);
        // The app's own search, as it runs it: its first rows and the number of all.
        const hits = query ? statements.push({ ...query, firstRows: HITS_SHOWN }) - 1 : undefined;
        return { list, stored, hits };
      }),
    );

    let outcomes: BatchResult[] | null;
    try {
      outcomes = await this.sqliteStorageService.db.queryBatch(statements, SEARCH_CHANNEL);
    } catch (error) {
      console.error('Error searching all data: ', error);
      outcomes = statements.map(() => ({ error: String(error) }));
    }
    if (!outcomes || !isCurrent()) return null;
    const read = outcomes;

    return {
      text,
      apps: apps.map((app, index) => {
        const lists = (plans[index] ?? []).map((plan) => {
          const outcome = listOutcome(plan, read);
          return outcome.state === 'hits' ? { ...outcome, hits: this.favourites.first(app.route, outcome.hits) } : outcome;
        });
        const total = lists.reduce((sum, outcome) => sum + (outcome.state === 'hits' ? outcome.total : 0), 0);
        return { app, lists, total };
      }),
      guardedLeftOut: signedIn ? 0 : APPS.filter((app) => app.guarded).length,
    };
  }
}

function listOutcome({ list, stored, hits }: Planned, outcomes: readonly BatchResult[]): ListOutcome {
  // A table that does not exist yet fails its check: it has never been downloaded.
  if (!outcomes[stored]?.values?.length) return { list, state: 'not-stored' };
  if (hits === undefined) return { list, state: 'hits', total: 0, hits: [] };
  const outcome = outcomes[hits];
  if (!outcome?.values) {
    console.error(`Error searching ${list.table}: `, outcome?.error);
    return { list, state: 'failed' };
  }
  return { list, state: 'hits', total: outcome.total ?? outcome.values.length, hits: outcome.values };
}
