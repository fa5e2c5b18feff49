import { AppRoute } from '../core/app-route';
import type { DatasetRow } from '../core/dataset-row';

/**
 * The fields that name a row for good in each app's data. A refresh stores a dataset anew, which
 * numbers its rows (`rowid`) afresh, so a kept row is found again by these fields, and its
 * `?row=` link is the row's number at the time it is opened. An app with no entry keeps nothing.
 * These belong with each app's dataset declaration.
 */
const IDENTITY: Partial<Record<AppRoute, readonly string[]>> = {
  [AppRoute.PNUMBERS]: ['id'],
  [AppRoute.MNUMBERS]: ['id'],
  [AppRoute.ISO_15608]: ['id'],
  [AppRoute.INTERPRETATIONS]: ['id'],
  [AppRoute.FNUMBERS]: ['spec', 'classification', 'uns'],
  [AppRoute.ANUMBERS]: ['a'],
  [AppRoute.DEFINITIONS]: ['term', 'stdId'],
  [AppRoute.AWS_D_ONE_ONE_BASE_METALS]: ['specSource', 'adtg', 'productForm', 'uns', 'expNominalTIn'],
  [AppRoute.UNS]: ['uns'],
  [AppRoute.TURBO_CODE]: ['txt_id'],
};

/** A row's identity: its app's naming fields and their values. */
export interface RowIdentity {
  readonly fields: readonly string[];
  /** The values, as one text: the kept row's key. */
  readonly key: string;
}

/** The identity of a row of the app, or none when the app keeps nothing or the row lacks its naming fields. */
export function identityOf(app: AppRoute, row: DatasetRow): RowIdentity | undefined {
  const fields = IDENTITY[app];
  if (!fields) return undefined;
  const values = fields.map((field) => row[field]);
  if (values.every((value) => value === undefined || value === null || value === '')) return undefined;
  return { fields, key: JSON.stringify(values.map((value) => (value === undefined ? null : value))) };
}

/** The naming values back from a key. */
export function identityValues(key: string): unknown[] {
  const values: unknown = JSON.parse(key);
  return Array.isArray(values) ? values : [];
}

export function identityFields(app: AppRoute): readonly string[] | undefined {
  return IDENTITY[app];
}

/** The app's own field its `?row=` links give; the others link by the row's number. */
const LINKED_BY: Partial<Record<AppRoute, string>> = {
  [AppRoute.UNS]: 'uns',
  [AppRoute.TURBO_CODE]: 'txt_id',
};

/** The `?row=` value that opens the stored row in its app. */
export function linkKey(app: AppRoute, row: DatasetRow): string {
  return String(row[LINKED_BY[app] ?? 'rowid']);
}
