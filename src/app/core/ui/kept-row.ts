import { InjectionToken, type Type } from '@angular/core';
import type { AppRoute } from '../app-route';
import type { DatasetRow } from '../dataset-row';

/** The path of the Favourites screen. */
export const FAVOURITES_PATH = 'favourites';

/** A field of a row as its app's table shows it. */
export interface KeptField {
  readonly label: string;
  readonly field: string;
}

/** The row a details sheet shows, as it can be kept: its app, its table and the fields the app's table shows. */
export interface SheetRow {
  readonly app: AppRoute;
  readonly table: string;
  readonly row: DatasetRow;
  readonly fields: readonly KeptField[];
}

/**
 * Loads the star of a details sheet's title bar, a component with the input `sheetRow`; it also
 * records the row among the recently opened. The root provides it, so the sheets know no feature above them.
 */
export const KEPT_ROW_STAR = new InjectionToken<() => Promise<Type<unknown>>>('KeptRowStar');

/** The path of the Job lists screen; a list's own screen is under it, at its id. */
export const JOB_LISTS_PATH = 'lists';

/** A result that is no row of a table (a calculation), kept on a job list as a copy of what it showed. */
export interface ListableCopy {
  readonly app: AppRoute;
  /** Lasting: the same result gives the same key. */
  readonly key: string;
  /** Empty: the copy is all there is of it. */
  readonly table: string;
  readonly fields: readonly (KeptField & { readonly value: string })[];
}

/** What opens the "Add to list…" sheet for a copy, a root service. */
export interface JobListOpener {
  open(copy: ListableCopy): Promise<void>;
}

/** Loads the `JobListOpener`; the root provides it, so screens know no feature above them. */
export const ADD_TO_JOB_LIST = new InjectionToken<() => Promise<Type<JobListOpener>>>('AddToJobList');
