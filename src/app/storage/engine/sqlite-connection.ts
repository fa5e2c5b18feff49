/** A value that can be bound to a `?` placeholder. `undefined` is bound as NULL. */
export type SqlParam = string | number | bigint | boolean | null | undefined | Uint8Array;

export interface SqlStatement {
  readonly sql: string;
  readonly values?: readonly SqlParam[];
}

export interface QueryResult<T = Record<string, unknown>> {
  /** The rows, keyed by column name or alias, in the order SQLite returns them. */
  values: T[];
}

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
}

/**
 * One read of a batch. With `firstRows`, it gives only its first rows (at most that many) and
 * the number of all the rows it would give: a list's first lines and its count, without moving
 * (or even reading) the rest.
 */
export interface BatchStatement extends SqlStatement {
  readonly firstRows?: number;
}

/** One read's outcome in a batch: its rows (and, for a read of first rows, the number of all), or the reason it failed. */
export type BatchResult<T = Record<string, unknown>> =
  { values: T[]; total?: number; error?: undefined } | { values?: undefined; total?: undefined; error: string };

/**
 * One open database. Statements run strictly in the order they are issued, each
 * completing with its own result; a caller never waits to issue the next one.
 */
export interface SqliteConnection {
  readonly name: string;
  /** False when the stored database could not be opened: this run works in memory and keeps nothing. */
  readonly storedOnDevice: boolean;
  /** One or more statements without parameters. */
  execute(sql: string): Promise<void>;
  run(sql: string, values?: readonly SqlParam[]): Promise<RunResult>;
  query<T = Record<string, unknown>>(sql: string, values?: readonly SqlParam[]): Promise<QueryResult<T>>;
  /**
   * Several reads in one round trip, each succeeding or failing on its own. With a channel, a
   * batch still waiting when a newer one of that channel is issued is skipped: it gives null.
   */
  queryBatch(statements: readonly BatchStatement[], channel?: string): Promise<BatchResult[] | null>;
  /**
   * Runs the statements inside one transaction with nothing of other callers in
   * between: all of them take effect, or (when one fails) none.
   */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
}

/** How a database is kept: a file in the persistent store, or sealed (encrypted at rest). */
export type DatabaseKind = 'persistent' | 'sealed';

/** Opens connections; the browser's runs SQLite in a worker, the test one in-process. */
export interface SqliteDriver {
  open(name: string, kind: DatabaseKind): Promise<SqliteConnection>;
}
