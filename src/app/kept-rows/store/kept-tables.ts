import type { SqliteConnection } from '../../storage/engine/sqlite-connection';

/**
 * The tables of what the user keeps, in the main database. Their names follow no dataset
 * table's, so no refresh, forced update or sign-out, which replace or clear the datasets' own
 * tables, touches them.
 */
export const KEPT_ROWS_TABLE = 'kept_rows';
export const JOB_LISTS_TABLE = 'job_lists';
export const JOB_LIST_ROWS_TABLE = 'job_list_rows';
/** One row: the version of the kept tables' form the database holds. */
export const KEPT_SCHEMA_TABLE = 'kept_schema_version';

/**
 * The form this build keeps, by version: 1 the favourites and recent rows, 2 the job lists
 * beside them. A version only adds tables or columns, so a build reading a newer database
 * still finds the columns it knows, and never lowers the recorded version.
 */
export const KEPT_SCHEMA_VERSION = 2;

const TABLES = [
  `CREATE TABLE IF NOT EXISTS ${KEPT_ROWS_TABLE} (
    kind TEXT NOT NULL, app TEXT NOT NULL, row_key TEXT NOT NULL, source_table TEXT NOT NULL,
    fields_json TEXT NOT NULL, kept_at INTEGER NOT NULL, PRIMARY KEY (kind, app, row_key))`,
  `CREATE TABLE IF NOT EXISTS ${JOB_LISTS_TABLE} (
    list_id TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL, position INTEGER NOT NULL, created_at INTEGER NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS ${JOB_LIST_ROWS_TABLE} (
    list_id TEXT NOT NULL, app TEXT NOT NULL, row_key TEXT NOT NULL, source_table TEXT NOT NULL,
    fields_json TEXT NOT NULL, note TEXT NOT NULL DEFAULT '', added_at INTEGER NOT NULL, PRIMARY KEY (list_id, app, row_key))`,
  `CREATE TABLE IF NOT EXISTS ${KEPT_SCHEMA_TABLE} (only_row INTEGER PRIMARY KEY CHECK (only_row = 1), version INTEGER NOT NULL)`,
];

const ready = new WeakMap<SqliteConnection, Promise<SqliteConnection>>();

/** The connection, once the kept tables are in it at this build's version (made once per connection). */
export function keptTables(db: SqliteConnection): Promise<SqliteConnection> {
  let opened = ready.get(db);
  if (!opened) {
    opened = migrate(db).then(
      () => db,
      (error: unknown) => {
        ready.delete(db);
        throw error;
      },
    );
    ready.set(db, opened);
  }
  return opened;
}

async function migrate(db: SqliteConnection): Promise<void> {
  await db.transaction([
    ...TABLES.map((sql) => ({ sql })),
    {
      sql: `INSERT INTO ${KEPT_SCHEMA_TABLE} (only_row, version) VALUES (1, ?)
        ON CONFLICT (only_row) DO UPDATE SET version = max(version, excluded.version)`,
      values: [KEPT_SCHEMA_VERSION],
    },
  ]);
}
