import type { AppRoute } from '../../core/app-route';
import type { DatasetRow } from '../../core/dataset-row';
import type { DeclaredDataset } from '../../reference-table/declared-datasets.service';

/**
 * How an app's rows are kept, as its dataset declaration says. A refresh stores a dataset anew,
 * which numbers its rows (`rowid`) afresh, so a kept row is found again by its naming fields,
 * and its `?row=` link is the one the row has in the data stored at the time it is opened.
 */
export interface KeptIdentity {
  /** The fields that name a row for good. */
  readonly fields: readonly string[];
  /** The `?row=` value that opens a row of the table in its app, as the search's hits link it; none opens the app without a row. */
  link(table: string, row: DatasetRow): string | undefined;
}

/** The identity of each app that keeps rows; an app without one keeps nothing. */
export type KeptIdentities = ReadonlyMap<AppRoute, KeptIdentity>;

/** The identities the declarations give. */
export function keptIdentities(datasets: readonly DeclaredDataset[]): KeptIdentities {
  return new Map(
    datasets.flatMap(({ app, keptBy, parts }): [AppRoute, KeptIdentity][] =>
      keptBy
        ? [[app.route, { fields: keptBy, link: (table, row) => parts.searchLists.find((list) => list.table === table)?.key(row) }]]
        : [],
    ),
  );
}

/** A row's key as it is kept: its naming values, as one text. None when its app keeps nothing or the row lacks its naming fields. */
export function keptKey(identity: KeptIdentity | undefined, row: DatasetRow): string | undefined {
  if (!identity) return undefined;
  const values = identity.fields.map((field) => row[field]);
  if (values.every((value) => value === undefined || value === null || value === '')) return undefined;
  return JSON.stringify(values.map((value) => (value === undefined ? null : value)));
}

/** The naming values back from a key. */
export function identityValues(key: string): unknown[] {
  const values: unknown = JSON.parse(key);
  return Array.isArray(values) ? values : [];
}
