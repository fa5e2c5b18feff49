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
