import { beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { loadSqlite } from '../../testing/in-memory-sqlite';
import { holdsNumber, numberIndexStatements } from './number-index';

/** Two columns, as a list's number columns: a row is found by a number in either. */
const CELLS: readonly [string | number | null, string | number | null][] = [
  ['P-No. 1', 'G 2'],
  ['1.1', 'Cl.1'],
  ['IX-23-01', null],
  ['A1', '10'],
  ['SA-516', 70],
  ['Type 1.', 'ER70S-6'],
  [1.5, '0.1'],
  ['١1', 'N06625'],
  ['', '1-8'],
];

let db: Database;

beforeAll(async () => {
  const sqlite3 = await loadSqlite();
  db = new sqlite3.oo1.DB(':memory:');
  db.exec('CREATE TABLE cells (a, b);');
  CELLS.forEach(([a, b], index) => db.exec({ sql: 'INSERT INTO cells (rowid, a, b) VALUES (?, ?, ?)', bind: [index + 1, a, b] }));
  for (const { sql } of numberIndexStatements('cells', ['a', 'b'])) db.exec(sql);
});

const found = (number: string) => {
  const { sql, values } = holdsNumber('cells_numbers', number);
  return db.selectValues(`SELECT rowid FROM cells WHERE ${sql} ORDER BY rowid`, values).map(Number);
};

describe('the number index', () => {
  // A whole number: no digit or point either side. By row (1-based) of CELLS.
  it.each<[string, number[]]>([
    ['1', [1, 4, 8, 9]],
    ['2', [1]],
    ['01', [3]],
    ['23', [3]],
    ['10', [4]],
    ['70', [5, 6]],
    ['516', [5]],
    ['6', [6]],
    ['8', [9]],
    ['5', []],
    ['06625', [8]],
  ])('finds %j as a whole number in rows %j', (number, rows) => {
    expect(found(number)).toEqual(rows);
  });

  it('finds what the cells hold as a whole number, and nothing else, for every number in them', () => {
    const glob = (number: string) =>
      db
        .selectValues(`SELECT rowid FROM cells WHERE (' ' || IFNULL(a, '') || ' ' || IFNULL(b, '') || ' ') GLOB ? ORDER BY rowid`, [
          `*[^0-9.]${number}[^0-9.]*`,
        ])
        .map(Number);
    const numbers = new Set(CELLS.flat().flatMap((cell) => String(cell ?? '').match(/\d+/g) ?? []));
    for (const number of numbers) expect(found(number), number).toEqual(glob(number));
  });

  it('is written from no columns as nothing at all', () => {
    expect(numberIndexStatements('cells', [])).toEqual([]);
  });
});
