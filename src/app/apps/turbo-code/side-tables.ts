import type { SqlStatement } from '../../storage/engine/sqlite-connection';

/**
 * Two small ordinary tables written from the full-text tables whenever those are stored, so the
 * screen opens without reading every long text and every variable:
 * - the test types of each process, once each, in the order the variables first give them;
 * - the list of clauses (standard, text id, category and the start of the text), indexed by
 *   standard and text id, which lists a standard's clauses in text order without a sort.
 * Each row of the list keeps the `rowid` of its clause, through which the details read it whole.
 */
export const TEST_TYPES_TABLE = 'turbo_code_test_types';
export const VALUE_LIST_TABLE = 'turbo_code_value_list';
export const SIDE_TABLES = [TEST_TYPES_TABLE, VALUE_LIST_TABLE] as const;

/** The characters of a clause's text that the list shows: more than the widest list row holds on one line. */
export const LISTED_TEXT_LENGTH = 300;

/** The SQL expression of the listed text of the text column: its start, with "…" where it is cut. */
export function listedText(column: string): string {
  return `CASE WHEN length(${column}) > ${LISTED_TEXT_LENGTH} THEN substr(${column}, 1, ${LISTED_TEXT_LENGTH}) || '…' ELSE ${column} END`;
}

/**
 * Writes both side tables anew from what the full-text tables `values` and `variables` hold;
 * run in the transaction that stores them, or once over rows stored before these tables existed.
 */
export function sideTableStatements(values: string, variables: string): SqlStatement[] {
  return [
    { sql: `DROP TABLE IF EXISTS ${TEST_TYPES_TABLE};` },
    { sql: `CREATE TABLE ${TEST_TYPES_TABLE} (position INTEGER PRIMARY KEY, process, qual_test_type);` },
    {
      sql:
        `INSERT INTO ${TEST_TYPES_TABLE} (process, qual_test_type) ` +
        `SELECT process, qual_test_type FROM ${variables} GROUP BY process, qual_test_type ORDER BY MIN(rowid);`,
    },
    { sql: `DROP TABLE IF EXISTS ${VALUE_LIST_TABLE};` },
    { sql: `CREATE TABLE ${VALUE_LIST_TABLE} (value_rowid INTEGER PRIMARY KEY, std_key, txt_id, var_cat, txt_start);` },
    {
      sql:
        `INSERT INTO ${VALUE_LIST_TABLE} (value_rowid, std_key, txt_id, var_cat, txt_start) ` +
        `SELECT rowid, std_key, txt_id, var_cat, ${listedText('txt_text')} FROM ${values} ORDER BY rowid;`,
    },
    { sql: `CREATE INDEX ${VALUE_LIST_TABLE}_by_standard ON ${VALUE_LIST_TABLE} (std_key, txt_id);` },
  ];
}
