import type { SqliteConnection } from './sqlite-connection';

/**
 * Stands in for a database until its opening has settled: each statement waits for it, in the
 * order issued, then runs on the opened connection (or on the stand-in of one that did not open).
 * Until then it counts as not stored on the device.
 */
export function connectionWhenOpen(name: string, opened: Promise<SqliteConnection>): SqliteConnection {
  return {
    name,
    storedOnDevice: false,
    execute: (sql) => opened.then((db) => db.execute(sql)),
    run: (sql, values) => opened.then((db) => db.run(sql, values)),
    query: (sql, values) => opened.then((db) => db.query(sql, values)),
    queryBatch: (statements, channel) => opened.then((db) => db.queryBatch(statements, channel)),
    transaction: (statements) => opened.then((db) => db.transaction(statements)),
    storeAnswers: (answers) => opened.then((db) => db.storeAnswers(answers)),
  };
}
