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
