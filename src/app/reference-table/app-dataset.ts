import { InjectionToken } from '@angular/core';
import { forkJoin, map, type Observable } from 'rxjs';
import type { AppScreenRoute, DatasetRoute } from '../core/app-route';
import type { SearchList } from './search-list';
import type { DatasetStorageService } from './dataset-storage.service';
import type { DatasetAnswer } from '../sync/api.service';
import type { SqlQuery } from '../storage/filter-query';

/** Waits for a request's answer; the screen's version gives up once a newer download or its closing supersedes it. */
export type RequestWait = <T>(request: Observable<T>) => Promise<T>;

/** Where an app keeps its rows' UNS numbers, and how a link to one of its rows reads. */
export interface UnsLinkedTable {
  readonly table: string;
  /** The field the label shows, and the label around it. */
  readonly field: string;
  label(value: string): string;
  /** The row's key: its `rowid`, or for the UNS records the number itself. */
  readonly key: 'rowid' | 'uns';
}

/** What an app keeps offline, taken from its services: built in an injection context. */
export interface DatasetParts {
  /** The tables that hold it; their rows are what is stored. */
  readonly tables: readonly string[];
  /**
   * Downloads the dataset and stores it through its one replace path (one transaction: all rows
   * or none), as its screen, "Download all" and the search's offer to download do. Gives whether
   * it was stored; rejects on a failed download.
   */
  download(wait: RequestWait): Promise<boolean>;
  /** The lists the search across all data reads, in the order its results show them. */
  readonly searchLists: readonly SearchList[];
  /** Where its rows link to the other apps' rows of the same UNS number. */
  readonly unsLinks?: UnsLinkedTable;
  /**
   * The statement of the trade names a search text names, with their `uns` column, which lead
   * the search across all data to those UNS numbers in every list with a UNS column; none for a
   * text that names nothing.
   */
  readonly tradenameSearch?: (text: string) => SqlQuery | undefined;
}

/** One app's dataset: everything the screens and features over every app know of it. */
export interface AppDataset {
  /** The model whose service timestamp says when this one is out of date; its own unless given. */
  readonly follows?: AppScreenRoute;
  /**
   * The fields that name a row for good, by which a kept row is found again: a refresh renumbers
   * the rows (`rowid`). None: the app keeps no row.
   */
  readonly keptBy?: readonly string[];
  build(): DatasetParts;
}

/** The declaration of every app that keeps a dataset, by its path. */
export type AppDatasets = Readonly<Record<DatasetRoute, AppDataset>>;

/**
 * Loads the declarations, in a chunk of their own when a feature over every app first needs
 * them. The root provides it, so those features import no app.
 */
export const APP_DATASETS = new InjectionToken<() => Promise<AppDatasets>>('AppDatasets');

/**
 * The parts of a dataset of one table, stored as its answer arrives (`replaceWithAnswer`).
 * `keepLists` has the lists that its screen loads beside the rows (a wheel's entries) kept with
 * them, so the screen offers them offline too; the download fails when they cannot be had.
 */
export function oneTable(
  storage: DatasetStorageService,
  request: () => Observable<DatasetAnswer>,
  parts: Pick<DatasetParts, 'searchLists' | 'unsLinks'>,
  keepLists?: () => Observable<void>,
): DatasetParts {
  const answer = keepLists ? () => forkJoin([request(), keepLists()]).pipe(map(([rows]) => rows)) : request;
  return {
    tables: [storage.dataset.table],
    download: async (wait) => storage.replaceWithAnswer(await wait(answer())),
    ...parts,
  };
}
