import type { StoredForm } from '../stored-form';

/** A value that can be bound to a `?` placeholder. `undefined` is bound as NULL. */
export type SqlParam = string | number | bigint | boolean | null | undefined | Uint8Array;

/** A received value as bound: null for a missing one, JSON text for a record or a list. */
export function toSqlParam(value: unknown): SqlParam {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object' && !(value instanceof Uint8Array)) return JSON.stringify(value);
  return value as SqlParam;
}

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
  /** True when that was for want of space on the device. */
  readonly noSpace?: boolean;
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
  /**
   * Stores the answers in place of their tables' rows in one transaction: all of them, or (when
   * one is unusable, or a statement fails) none. Rejects when a statement fails.
   */
  storeAnswers(answers: readonly AnswerReplacement[]): Promise<AnswersStored>;
}

/**
 * A downloaded answer to store in place of a table's rows. The engine reads the body (JSON text
 * in UTF-8), takes its records by the rules of `answerRecords`, turns each into its stored form
 * and inserts them `rowsPerStatement` at a time.
 */
export interface AnswerReplacement {
  /** The table's name. */
  readonly table: string;
  /** The answer's body, read by the engine a piece at a time. */
  readonly body: Blob;
  /** Statements that leave the table empty and ready for the rows (run first, in the same transaction). */
  readonly emptyTable: readonly SqlStatement[];
  /** The insert up to its values: "INSERT INTO {table} ({columns}) VALUES ". */
  readonly insertInto: string;
  /** The columns bound for each row, in the insert's order. */
  readonly columns: readonly string[];
  /** The columns of which a record holds at least one to be a row: all but those that only name it. */
  readonly rowFields: readonly string[];
  readonly rowsPerStatement: number;
  readonly storedForm?: StoredForm;
  /** Statements that write other tables from the rows stored so far, run after this answer's rows. */
  readonly derived?: readonly SqlStatement[];
}

/**
 * The rows stored of each answer, in order; or why the answers could not be used, or the table
 * whose answer held no record while it held rows (in both cases nothing was stored).
 */
export type AnswersStored = { readonly rows: readonly number[] } | { readonly unusable: string } | { readonly emptyAnswerOf: string };

/** How a database is kept: a file in the persistent store, or sealed (encrypted at rest). */
export type DatabaseKind = 'persistent' | 'sealed';

/** Opens connections; the browser's runs SQLite in a worker, the test one in-process. */
export interface SqliteDriver {
  open(name: string, kind: DatabaseKind): Promise<SqliteConnection>;
}
