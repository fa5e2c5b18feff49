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
 * gives the rows stored of each. One answer is read at a time, and each record is let go as soon
 * as its row is bound, so no copy of the answer is ever held whole. Throws `UnusableAnswerError`
 * for an answer that cannot be used, `EmptyAnswerError` for one that holds no record while its
 * table holds rows (an empty answer fills an empty table with nothing), and the statement's error
 * when one fails: the caller rolls the transaction back.
 */
export async function insertAnswers(db: Database, answers: readonly AnswerReplacement[]): Promise<number[]> {
  const stored: number[] = [];
  let sliceStart = performance.now();
  for (const answer of answers) {
    const records: (Record<string, unknown> | undefined)[] = answerRecordsOfBody(answer.body, answer.table, answer.columns);
    if (!records.length && holdsRows(db, answer.table)) throw new EmptyAnswerError(answer.table);
    for (const { sql, values } of answer.emptyTable) db.exec({ sql, bind: bindable(values) });
    const group = `(${answer.columns.map(() => '?').join(', ')})`;
    const insertOf = (rows: number) => answer.insertInto + Array.from({ length: rows }, () => group).join(', ');
    let fullStatement: PreparedStatement | undefined;
    try {
      for (let start = 0; start < records.length; start += answer.rowsPerStatement) {
        const end = Math.min(start + answer.rowsPerStatement, records.length);
        const values: SqlParam[] = [];
        for (let i = start; i < end; i++) {
          const record = records[i]!;
          records[i] = undefined;
          for (const column of answer.columns) values.push(toSqlParam(storedValue(record, column, answer.storedForm)));
        }
        if (end - start === answer.rowsPerStatement) {
          fullStatement ??= db.prepare(insertOf(answer.rowsPerStatement));
          fullStatement.bind(bindable(values)).stepReset();
        } else {
          db.exec({ sql: insertOf(end - start), bind: bindable(values) });
        }
        if (performance.now() - sliceStart > SLICE_MS) {
          await nextTask();
          sliceStart = performance.now();
        }
      }
    } finally {
      fullStatement?.finalize();
    }
    for (const { sql, values } of answer.derived ?? []) db.exec({ sql, bind: bindable(values) });
    stored.push(records.length);
  }
  return stored;
}

function holdsRows(db: Database, table: string): boolean {
  const exists = db.selectValue(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`, [table]) !== undefined;
  return exists && db.selectValue(`SELECT 1 FROM ${table} LIMIT 1`) !== undefined;
}
