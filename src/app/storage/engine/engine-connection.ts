import type { QueryPayload, SqliteEngine } from './sqlite-engine';
import type {
  AnswerReplacement,
  AnswersStored,
  BatchResult,
  BatchStatement,
  DatabaseKind,
  QueryResult,
  RunResult,
  SqlParam,
  SqlStatement,
  SqliteConnection,
  SqliteDriver,
} from './sqlite-connection';

/** The engine's operations, whether it runs in this thread or behind a worker. */
export type EngineApi = Pick<
  SqliteEngine,
  | 'openDatabase'
  | 'execute'
  | 'run'
  | 'query'
  | 'queryBatch'
  | 'transaction'
  | 'beginTransaction'
  | 'transactionPart'
  | 'endTransaction'
  | 'storeAnswers'
>;

/**
 * A transaction larger than this (its statements' text and values) goes to the engine in parts
 * of about this size: the engine never holds a large store whole, nor does a message between
 * threads copy it whole.
 */
export const TRANSACTION_PART_BYTES = 2 * 1024 * 1024;

/** A connection to one database of an engine. */
export class EngineConnection implements SqliteConnection {
  constructor(
    private readonly engine: EngineApi,
    readonly name: string,
    readonly storedOnDevice: boolean,
    private readonly partBytes = TRANSACTION_PART_BYTES,
    readonly noSpace = false,
  ) {}

  execute(sql: string): Promise<void> {
    return this.engine.execute(this.name, sql);
  }

  run(sql: string, values?: readonly SqlParam[]): Promise<RunResult> {
    return this.engine.run(this.name, sql, values);
  }

  async query<T = Record<string, unknown>>(sql: string, values?: readonly SqlParam[]): Promise<QueryResult<T>> {
    return { values: rowsOf<T>(await this.engine.query(this.name, sql, values)) };
  }

  async queryBatch(statements: readonly BatchStatement[], channel?: string): Promise<BatchResult[] | null> {
    const outcomes = await this.engine.queryBatch(this.name, statements, channel);
    return (
      outcomes &&
      outcomes.map((outcome): BatchResult => {
        if (!outcome.ok) return { error: outcome.error };
        const values = rowsOf<Record<string, unknown>>(outcome.payload);
        return outcome.total === undefined ? { values } : { values, total: outcome.total };
      })
    );
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    const parts = inParts(statements, this.partBytes);
    if (parts.length <= 1) return this.engine.transaction(this.name, statements);
    const id = await this.engine.beginTransaction(this.name);
    try {
      for (const part of parts) await this.engine.transactionPart(id, part);
    } catch (error) {
      await this.engine.endTransaction(id, false).catch(() => undefined);
      throw error;
    }
    await this.engine.endTransaction(id, true);
  }

  storeAnswers(answers: readonly AnswerReplacement[]): Promise<AnswersStored> {
    return this.engine.storeAnswers(this.name, answers);
  }
}

function sizeOf({ sql, values = [] }: SqlStatement): number {
  let bytes = sql.length;
  for (const value of values) bytes += typeof value === 'string' ? value.length : value instanceof Uint8Array ? value.byteLength : 8;
  return bytes;
}

/** The statements in order, in runs of about `bytes` each (a larger statement on its own). */
function inParts(statements: readonly SqlStatement[], bytes: number): SqlStatement[][] {
  const parts: SqlStatement[][] = [];
  let part: SqlStatement[] = [];
  let size = 0;
  for (const statement of statements) {
    const statementSize = sizeOf(statement);
    if (part.length && size + statementSize > bytes) {
      parts.push(part);
      part = [];
      size = 0;
    }
    part.push(statement);
    size += statementSize;
  }
  if (part.length) parts.push(part);
  return parts;
}

function rowsOf<T>(payload: QueryPayload): T[] {
  if (!('json' in payload)) return payload.rows as T[];
  const { columns } = payload;
  return (JSON.parse(payload.json) as unknown[][]).map((cells) => {
    const row: Record<string, unknown> = {};
    columns.forEach((column, i) => (row[column] = cells[i]));
    return row as T;
  });
}

/** A driver over any engine: opens the database there and hands out its connection. */
export class EngineDriver implements SqliteDriver {
  constructor(
    private readonly engine: EngineApi,
    private readonly partBytes = TRANSACTION_PART_BYTES,
  ) {}

  async open(name: string, kind: DatabaseKind): Promise<SqliteConnection> {
    const { storedOnDevice, noSpace } = await this.engine.openDatabase(name, kind);
    return new EngineConnection(this.engine, name, storedOnDevice, this.partBytes, noSpace ?? false);
  }
}
