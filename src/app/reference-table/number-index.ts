import type { SqlStatement } from '../storage/engine/sqlite-connection';
import { ftsString, type SqlQuery } from '../storage/filter-query';

/**
 * The tokenizer of a number index: its tokens are the runs of ASCII digits and points, every
 * other character parts them (no stored text holds a surrogate, the one category it keeps). A
 * number typed alone is a whole number where it is such a token itself: the 1 of "P-No. 1" and
 * of "A1" is, that of "1.1", "Cl.1" and "10" is not.
 */
const NUMBER_TOKENIZER = `tokenize="unicode61 categories 'Cs' tokenchars '0123456789.'"`;

/** The number index of a table: a full-text index of the numbers in its columns, without their texts. */
export const numberIndexTable = (table: string): string => `${table}_numbers`;

/**
 * Writes the table's number index anew from its rows, by `rowid`; none without columns. The index
 * keeps no copy of the texts, only which rows hold which numbers.
 */
export function numberIndexStatements(table: string, columns: readonly string[]): SqlStatement[] {
  if (!columns.length) return [];
  const index = numberIndexTable(table);
  const joined = columns.map((column) => `IFNULL(${column}, '')`).join(` || ' ' || `);
  return [
    { sql: `DROP TABLE IF EXISTS ${index};` },
    { sql: `CREATE VIRTUAL TABLE ${index} USING fts5(numbers, content='', detail='none', columnsize=0, ${NUMBER_TOKENIZER});` },
    { sql: `INSERT INTO ${index} (rowid, numbers) SELECT rowid, ${joined} FROM ${table};` },
  ];
}

/** The condition on a row (by its `rowid`) that one of the columns of the number index `index` holds the whole number (ASCII digits). */
export function holdsNumber(index: string, number: string): SqlQuery {
  return { sql: `rowid IN (SELECT rowid FROM ${index} WHERE ${index} MATCH ?)`, values: [ftsString(number)] };
}
