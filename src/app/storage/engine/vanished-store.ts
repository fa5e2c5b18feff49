import type { SqliteConnection } from './sqlite-connection';

const VANISHED = 'was removed while the app ran';

/**
 * A database whose files were removed under the running app (the site's data cleared): what
 * SQLite wrote since is nowhere, so every write to it since counts as failed.
 */
export class StoreVanishedError extends Error {
  constructor(name: string) {
    super(`The stored database ${name} ${VANISHED} (the site's data was cleared)`);
  }
}

/** Whether a failure (as it comes from the engine, in this thread or from the worker) is that of a removed database. */
export function isStoreVanished(error: unknown): boolean {
  return error instanceof Error && error.message.includes(VANISHED);
}

/** The connection, calling `onVanished` whenever one of its statements fails because its database was removed. */
export function tellingWhenVanished(connection: SqliteConnection, onVanished: () => void): SqliteConnection {
  const told = <T>(work: Promise<T>): Promise<T> =>
    work.catch((error: unknown) => {
      if (isStoreVanished(error)) onVanished();
      throw error;
    });
  return {
    name: connection.name,
    storedOnDevice: connection.storedOnDevice,
    noSpace: connection.noSpace,
    execute: (sql) => told(connection.execute(sql)),
    run: (sql, values) => told(connection.run(sql, values)),
    query: (sql, values) => told(connection.query(sql, values)),
    queryBatch: (statements, channel) => told(connection.queryBatch(statements, channel)),
    transaction: (statements) => told(connection.transaction(statements)),
    storeAnswers: (answers) => told(connection.storeAnswers(answers)),
  };
}
