import type { SqliteConnection } from './sqlite-connection';

/** Stands in for a database that did not open: every statement fails with a clear reason. */
export function unavailableConnection(name: string): SqliteConnection {
  const fail = () => Promise.reject(new Error(`Database ${name} is not open`));
  return { name, storedOnDevice: false, execute: fail, run: fail, query: fail, queryBatch: fail, transaction: fail, storeAnswers: fail };
}
