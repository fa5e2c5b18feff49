import type { QueryPayload, SqliteEngine } from './sqlite-engine';
import type { BatchResult, BatchStatement, DatabaseKind, QueryResult, RunResult, SqlParam, SqlStatement, SqliteConnection, SqliteDriver } from './sqlite-connection';

/** The engine's operations, whether it runs in this thread or behind a worker. */
export type EngineApi = Pick<SqliteEngine, 'openDatabase' | 'execute' | 'run' | 'query' | 'queryBatch' | 'transaction'>;

/** A connection to one database of an engine. */
export class EngineConnection implements SqliteConnection {
  constructor(
    private readonly engine: EngineApi,
    readonly name: string,
    readonly storedOnDevice: boolean,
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

  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.engine.transaction(this.name, statements);
  }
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
  constructor(private readonly engine: EngineApi) {}

  async open(name: string, kind: DatabaseKind): Promise<SqliteConnection> {
    const { storedOnDevice } = await this.engine.openDatabase(name, kind);
    return new EngineConnection(this.engine, name, storedOnDevice);
  }
}
