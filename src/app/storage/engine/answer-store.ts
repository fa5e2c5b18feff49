import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { EmptyAnswerError, answerRecordsOfBody } from '../answer-records';
import { storedValue } from '../stored-form';
import { bindable } from './bindable';
import { toSqlParam, type AnswerReplacement, type SqlParam } from './sqlite-connection';

/** Work longer than this gives way to the worker's other messages (its beat) before it goes on. */
const SLICE_MS = 100;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Stores each answer in place of its table's rows, inside the caller's open transaction, and
 * gives the rows stored of each. One answer is read at a time, a slice of its records after
 * another, and each record is let go as soon as its row is bound, so neither the answer's records
 * nor its text are ever held whole. Throws `UnusableAnswerError` for an answer that cannot be
 * used, `EmptyAnswerError` for one that holds no record while its table held rows (an empty
 * answer fills an empty table with nothing), and the statement's error when one fails: the caller
 * rolls the transaction back.
 */
export async function insertAnswers(db: Database, answers: readonly AnswerReplacement[]): Promise<number[]> {
  const stored: number[] = [];
  let sliceStart = performance.now();
  for (const answer of answers) {
    const heldRows = holdsRows(db, answer.table);
    for (const { sql, values } of answer.emptyTable) db.exec({ sql, bind: bindable(values) });
    const group = `(${answer.columns.map(() => '?').join(', ')})`;
    const insertOf = (rows: number) => answer.insertInto + Array.from({ length: rows }, () => group).join(', ');
    let fullStatement: PreparedStatement | undefined;
    let rows = 0;
    let values: SqlParam[] = [];
    let pending = 0;
    const insertPending = () => {
      if (pending === answer.rowsPerStatement) {
        fullStatement ??= db.prepare(insertOf(answer.rowsPerStatement));
        fullStatement.bind(bindable(values)).stepReset();
      } else if (pending) {
        db.exec({ sql: insertOf(pending), bind: bindable(values) });
      }
      rows += pending;
      values = [];
      pending = 0;
    };
    try {
      for await (const records of answerRecordsOfBody(answer.body, answer.table, answer.rowFields)) {
        for (let i = 0; i < records.length; i++) {
          const record = records[i]!;
          for (const column of answer.columns) values.push(toSqlParam(storedValue(record, column, answer.storedForm)));
          if (++pending < answer.rowsPerStatement) continue;
          insertPending();
          if (performance.now() - sliceStart > SLICE_MS) {
            await nextTask();
            sliceStart = performance.now();
          }
        }
        records.length = 0;
      }
      insertPending();
    } finally {
      fullStatement?.finalize();
    }
    if (!rows && heldRows) throw new EmptyAnswerError(answer.table);
    for (const { sql, values } of answer.derived ?? []) db.exec({ sql, bind: bindable(values) });
    stored.push(rows);
  }
  return stored;
}

function holdsRows(db: Database, table: string): boolean {
  const exists = db.selectValue(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`, [table]) !== undefined;
  return exists && db.selectValue(`SELECT 1 FROM ${table} LIMIT 1`) !== undefined;
}
