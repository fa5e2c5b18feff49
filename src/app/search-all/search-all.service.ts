import { Injectable, inject, signal } from '@angular/core';
import { CurrentUserService } from '../auth/current-user.service';
import { APPS } from '../core/app-registry';
import type { DatasetRow } from '../core/dataset-row';
import type { BatchResult, BatchStatement } from '../storage/engine/sqlite-connection';
import { SqliteStorageService } from '../storage/sqlite-storage.service';
import type { HitMarks } from './hit-marks';
import { listSearch } from './list-search';
import { readQueryForm, type QueryForm } from './query-forms';
import { DeclaredDatasetsService, type DeclaredDataset } from '../reference-table/declared-datasets.service';
import type { SearchList } from '../reference-table/search-list';
import type { SqlQuery } from '../storage/filter-query';
import { searchableApps, type SearchableApp } from './searchable-apps';
import { logger } from '../core/logger';
import { FavouriteHits } from '../kept-rows/favourites/favourite-hits';

/** Hits shown per list; "Show all" opens the app for the rest. */
export const HITS_SHOWN = 3;
/**
 * The most UNS numbers that the trade names of a text may stand for: a text that names more (a
 * word like "steel") is no trade name, and its UNS numbers are not bound one by one into every list's search.
 */
const TRADENAME_UNS_LIMIT = 100;
/** The batch channel of these searches: a newer search skips an older one still waiting. */
const SEARCH_CHANNEL = 'search-all';

export type ListOutcome =
  | {
      readonly list: SearchList;
      readonly state: 'hits';
      readonly total: number;
      readonly hits: readonly DatasetRow[];
      /** What in the hits' cells made them hits. */
      readonly marks: HitMarks;
      /** The text that links hand to the app's own search box, which lists every hit with it. */
      readonly linkText: string;
      /** The wheels, by column, that links turn in the app instead, to list just the hits. */
      readonly linkFilters?: Readonly<Record<string, string>>;
    }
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
  readonly marks: HitMarks;
  readonly linkText: string;
  readonly linkFilters?: Readonly<Record<string, string>>;
}

const NO_MARKS: HitMarks = { byField: {}, anyField: [] };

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
  private readonly datasets = inject(DeclaredDatasetsService);
  private readonly favourites = inject(FavouriteHits);
  private searches = 0;

  constructor() {
    // Loaded as the search box is shown, so the first search finds every app's declaration there.
    void this.datasets.all().catch(() => undefined);
  }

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
    const declared = this.declaredDatasets();
    // Signed in only once the stored session has been read: until then the flag is provisional.
    await this.currentUserService.storedTokenRead;
    const datasets = await declared;
    const favouritesFirst = await this.favourites.ready();
    if (!isCurrent()) return null;

    const signedIn = this.currentUserService.isLoggedIn;
    const apps = searchableApps(datasets).filter((app) => signedIn || !app.guarded);
    const tradenameSearch = signedIn ? datasets.find((dataset) => dataset.parts.tradenameSearch)?.parts.tradenameSearch : undefined;
    const form = readQueryForm(text);
    const [tradenameUns] = await Promise.all([tradenameSearch ? this.tradenameUns(text, form, tradenameSearch) : [], listsReady(apps)]);
    if (tradenameUns === null || !isCurrent()) return null;
    const statements: BatchStatement[] = [];
    const plans = apps.map((app) =>
      app.lists.map((list): Planned => {
        const stored = statements.push({ sql: `SELECT 1 AS stored FROM ${list.table} LIMIT 1` }) - 1;
        const search = listSearch(list, text, form, tradenameUns);
        // Its first rows and the number of all.
        const hits = search ? statements.push({ ...search.query, firstRows: HITS_SHOWN }) - 1 : undefined;
        return {
          list,
          stored,
          hits,
          marks: search?.marks ?? NO_MARKS,
          linkText: search?.linkText ?? text,
          linkFilters: search?.linkFilters,
        };
      }),
    );

    let outcomes: BatchResult[] | null;
    try {
      outcomes = await this.sqliteStorageService.db.queryBatch(statements, SEARCH_CHANNEL);
    } catch (error) {
      logger.error('Error searching all data: ', error);
      outcomes = statements.map(() => ({ error: String(error) }));
    }
    if (!outcomes || !isCurrent()) return null;
    const read = outcomes;

    return {
      text,
      apps: apps.map((app, index) => {
        const lists = (plans[index] ?? []).map((plan) => {
          const outcome = listOutcome(plan, read);
          return outcome.state === 'hits' ? { ...outcome, hits: favouritesFirst(app.route, outcome.hits) } : outcome;
        });
        const total = lists.reduce((sum, outcome) => sum + (outcome.state === 'hits' ? outcome.total : 0), 0);
        return { app, lists, total };
      }),
      guardedLeftOut: signedIn ? 0 : APPS.filter((app) => app.guarded).length,
    };
  }

  /** Every app's declaration; none when they could not be loaded (logged), asked for again by the next search. */
  private declaredDatasets(): Promise<readonly DeclaredDataset[]> {
    return this.datasets.all().catch((error: unknown) => {
      logger.error('Error loading the apps to search: ', error);
      return [];
    });
  }

  /**
   * The UNS numbers whose stored trade names the text names ("Inconel 625" is N06625), as the
   * app that keeps them finds them; none for a number or a group, which name no trade name, for a
   * text that names too many, or when they are not stored. Null when a newer search has started meanwhile.
   */
  private async tradenameUns(
    text: string,
    form: QueryForm | null,
    tradenameSearch: (text: string) => SqlQuery | undefined,
  ): Promise<readonly string[] | null> {
    if (form?.kind === 'number' || form?.kind === 'group') return [];
    const query = tradenameSearch(text);
    if (!query) return [];
    const sql = `SELECT DISTINCT uns FROM (${query.sql}) WHERE uns <> '' LIMIT ${TRADENAME_UNS_LIMIT + 1}`;
    let outcomes: BatchResult[] | null;
    try {
      outcomes = await this.sqliteStorageService.db.queryBatch([{ sql, values: query.values }], SEARCH_CHANNEL);
    } catch (error) {
      logger.error('Error searching trade names: ', error);
      return [];
    }
    if (!outcomes) return null;
    const uns = (outcomes[0]?.values ?? []).map((row) => String(row['uns']));
    return uns.length > TRADENAME_UNS_LIMIT ? [] : uns;
  }
}

/** Every list's tables in place; one that could not be brought up to date fails its own statement. */
async function listsReady(apps: readonly SearchableApp[]): Promise<void> {
  const lists = apps.flatMap((app) => app.lists);
  await Promise.all(lists.map((list) => list.ready?.().catch((error: unknown) => logger.error(`Error preparing ${list.table}: `, error))));
}

function listOutcome({ list, stored, hits, marks, linkText, linkFilters }: Planned, outcomes: readonly BatchResult[]): ListOutcome {
  // A table that does not exist yet fails its check: it has never been downloaded.
  if (!outcomes[stored]?.values?.length) return { list, state: 'not-stored' };
  if (hits === undefined) return { list, state: 'hits', total: 0, hits: [], marks, linkText, linkFilters };
  const outcome = outcomes[hits];
  if (!outcome?.values) {
    logger.error(`Error searching ${list.table}: `, outcome?.error);
    return { list, state: 'failed' };
  }
  return { list, state: 'hits', total: outcome.total ?? outcome.values.length, hits: outcome.values, marks, linkText, linkFilters };
}
