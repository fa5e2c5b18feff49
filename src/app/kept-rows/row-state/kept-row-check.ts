import type { DatasetRow } from '../../core/dataset-row';
import type { BatchStatement, SqliteConnection } from '../../storage/engine/sqlite-connection';
import { identityValues, type KeptIdentities } from './kept-identity';
import type { KeptCopy } from '../store/kept-copy';

/** A field whose value is not the kept one. */
export interface FieldChange {
  readonly label: string;
  readonly from: string;
  readonly to: string;
}

/** What the app's stored data says of a kept row now; `link` is the `?row=` value that opens it now, if its app has one. */
export type KeptRowState =
  | { readonly state: 'same'; readonly link?: string }
  | { readonly state: 'changed'; readonly link?: string; readonly changes: readonly FieldChange[] }
  /** The app's data is stored, and the row is not in it. */
  | { readonly state: 'gone' }
  /** The app's data is not on this device, or could not be read: nothing is known. */
  | { readonly state: 'unknown' };

/** A table or column name as the apps' declarations spell them: anything else is never put into a statement. */
const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** A stored value as the kept copy holds it. */
export const keptText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The fields that changed between the kept copy and the row now stored. */
function changesOf(kept: KeptCopy, row: DatasetRow): FieldChange[] {
  return kept.fields.flatMap(({ label, field, value }) => {
    const now = keptText(row[field]);
    return now === value ? [] : [{ label, from: value, to: now }];
  });
}

/**
 * The state of each kept row (in their order), read in one round trip: each row is looked for by
 * its app's naming fields, and each table once for whether it holds any row at all, so a row of
 * an app not downloaded yet is not called gone.
 */
export async function checkKeptRows(db: SqliteConnection, identities: KeptIdentities, rows: readonly KeptCopy[]): Promise<KeptRowState[]> {
  const statements: BatchStatement[] = [];
  const lookups = rows.map((row) => {
    const fields = identities.get(row.app)?.fields;
    const values = identityValues(row.key);
    if (!fields || fields.length !== values.length || !NAME.test(row.table) || !fields.every((field) => NAME.test(field))) return -1;
    statements.push({
      sql: `SELECT rowid, * FROM ${row.table} WHERE ${fields.map((field) => `${field} IS ?`).join(' AND ')} LIMIT 1`,
      values: values.map((value) => (typeof value === 'string' || typeof value === 'number' ? value : null)),
    });
    return statements.length - 1;
  });
  const tables = [...new Set(rows.map((row) => row.table).filter((table) => NAME.test(table)))];
  const firstTableStatement = statements.length;
  statements.push(...tables.map((table) => ({ sql: `SELECT 1 AS found FROM ${table} LIMIT 1` })));
  const results = statements.length ? await db.queryBatch(statements) : [];
  if (!results) return rows.map(() => ({ state: 'unknown' }));
  const stored = new Set(tables.filter((_, index) => results[firstTableStatement + index]?.values?.length));

  return rows.map((row, index): KeptRowState => {
    const at = lookups[index] ?? -1;
    const result = at < 0 ? undefined : results[at];
    if (!result?.values) return { state: 'unknown' };
    const [current] = result.values;
    if (!current) return stored.has(row.table) ? { state: 'gone' } : { state: 'unknown' };
    const link = identities.get(row.app)?.link(row.table, current);
    const changes = changesOf(row, current);
    return changes.length ? { state: 'changed', link, changes } : { state: 'same', link };
  });
}
