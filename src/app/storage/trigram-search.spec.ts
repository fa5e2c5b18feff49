import { TestBed } from '@angular/core/testing';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStorage } from '../../testing/storage-testbed';
import { scaleRows } from '../../../service/scale.js';
import pnumbers from '../../../service/data/pnumbers.json';
import mnumbers from '../../../service/data/mnumbers.json';
import iso15608 from '../../../service/data/iso-15608.json';
import awsD11BaseMetals from '../../../service/data/aws-d1.1-base-metals.json';
import fnumbers from '../../../service/data/fnumbers.json';
import anumbers from '../../../service/data/anumbers.json';
import uns from '../../../service/data/uns.json';
import unsSpecifications from '../../../service/data/uns-specifications.json';
import unsTradenames from '../../../service/data/uns-tradenames.json';
import conversionKsiMpa from '../../../service/data/conversion-ksi-mpa.json';
import conversionMpaKsi from '../../../service/data/conversion-mpa-ksi.json';
import conversionNominalThickness from '../../../service/data/conversion-nominal-thickness.json';
import interpretations from '../../../service/data/interpretations.json';
import turboCodeVariables from '../../../service/data/turbo-code-variables.json';
import turboCodeValues from '../../../service/data/turbo-code-values.json';
import { SearchMode } from '../core/search-mode';
import type { DatasetRow } from '../core/dataset-row';
import type { SqliteConnection, SqlParam } from './engine/sqlite-connection';
import { GLOBAL_SEARCH_FILTER_NAME, addSearchQueryForSubstrings, buildFilterQuery } from './filter-query';
import { SqliteStorageService } from './sqlite-storage.service';
import { StorageHelperService } from './storage-helper.service';

// The same searches over a trigram-indexed table (as the app stores it) and over a table of the
// earlier form queried the earlier way (LOWER(column) LIKE, a scan): the rows must be the same,
// in the same order.

/** The stand-in's datasets that the app searches by substring (all but the definitions, searched with MATCH). */
const SUBSTRING_SEARCHED: Record<string, unknown[]> = {
  pnumbers,
  mnumbers,
  'iso-15608': iso15608,
  'aws-d1.1-base-metals': awsD11BaseMetals,
  fnumbers,
  anumbers,
  uns,
  'uns-specifications': unsSpecifications,
  'uns-tradenames': unsTradenames,
  'conversion-ksi-mpa': conversionKsiMpa,
  'conversion-mpa-ksi': conversionMpaKsi,
  'conversion-nominal-thickness': conversionNominalThickness,
  interpretations,
  'turbo-code-variables': turboCodeVariables,
  'turbo-code-values': turboCodeValues,
};
/** Texts that are hard on an index: wildcards, short runs, non-ASCII case, nothing at all. */
const FIXED_TERMS = ['%', '_', 'a%b', 'a_1', '1/', '—', '½', '°', 'É', 'é', 'ß', 'µ', 'zzqx', '"', "'"];

const load = (dataset: string) => SUBSTRING_SEARCHED[dataset] as DatasetRow[];

const columnsOf = (rows: DatasetRow[]) => [...new Set(rows.flatMap((row) => Object.keys(row)))];

/** Pieces of the dataset's own texts (1 to 6 characters, some upper-cased, some in pairs), plus the fixed ones. */
function termsFrom(rows: DatasetRow[], columns: string[], count: number): string[] {
  const texts = rows
    .filter((_, index) => index % Math.max(1, Math.floor(rows.length / 12)) === 0)
    .flatMap((row) => columns.map((column) => row[column]))
    .filter((value): value is string => typeof value === 'string' && value.length > 0);
  const terms = new Set(FIXED_TERMS);
  texts.forEach((text, index) => {
    const length = 1 + (index % 6);
    const start = Math.floor((text.length - length) / 2);
    const piece = text.slice(Math.max(0, start), Math.max(0, start) + length).trim();
    if (piece) terms.add(index % 3 ? piece : piece.toUpperCase());
    if (index % 4 === 0 && texts[index + 1]) terms.add(`${piece} ${texts[index + 1].slice(0, 3)}`);
  });
  return [...terms].slice(0, count);
}

/** The earlier form of a statement: LOWER() around the column, no index in play, no ORDER BY. */
const earlierForm = (sql: string) => sql.replace(/\+?(\w+) (NOT )?LIKE \?/g, 'LOWER($1) $2LIKE ?').replace(/ ORDER BY rowid$/, '');

/** Free text, an include filter and (with `modes`) the text search in each mode with an exclusion. */
async function compareSearches(
  db: SqliteConnection,
  helper: StorageHelperService,
  dataset: string,
  rows: DatasetRow[],
  modes: SearchMode[],
  termCount = 60,
) {
  const table = `t_${dataset.replace(/\W/g, '_')}`;
  const earlier = `${table}_earlier`;
  const names = columnsOf(rows);
  const columns = names.join(', ');
  const searchable = names.filter((name) => rows.some((row) => typeof row[name] === 'string'));
  await helper.insert(table, columns, rows);
  await db.execute(`CREATE VIRTUAL TABLE ${earlier} USING fts5(${columns});`);
  await db.transaction(
    rows.map((row) => ({
      sql: `INSERT INTO ${earlier} (${columns}) VALUES (${names.map(() => '?').join(', ')})`,
      values: names.map((name) =>
        row[name] == null ? null : typeof row[name] === 'object' ? JSON.stringify(row[name]) : (row[name] as SqlParam),
      ),
    })),
  );

  const mismatches: string[] = [];
  const check = async (label: string, sql: string, values: SqlParam[]) => {
    const now = (await db.query(sql, values)).values;
    const before = (await db.query(earlierForm(sql).replace(new RegExp(`\\b${table}\\b`, 'g'), earlier), values)).values;
    if (JSON.stringify(now) !== JSON.stringify(before)) mismatches.push(`${label}: ${now.length} rows, earlier ${before.length}`);
  };
  for (const term of termsFrom(rows, searchable, termCount)) {
    const search = buildFilterQuery(table, new Map([[GLOBAL_SEARCH_FILTER_NAME, term]]), searchable, [], new Set(names));
    await check(`search "${term}"`, search.sql, search.values);
    const include = buildFilterQuery(table, new Map([[searchable[0], term]]), [], [searchable[0]], new Set(names));
    await check(`${searchable[0]} includes "${term}"`, include.sql, include.values);
    for (const mode of modes) {
      const conditions: string[] = [];
      const values: SqlParam[] = [];
      addSearchQueryForSubstrings({ term, mode, exclude: term.slice(1, 3) }, searchable, conditions, values);
      if (conditions.length)
        await check(`${mode} "${term}"`, `SELECT * FROM ${table} WHERE ${conditions.join(' AND ')} ORDER BY rowid`, values);
    }
  }
  return mismatches;
}

describe('trigram-indexed search gives the rows of the earlier scan', () => {
  let db: SqliteConnection;
  let helper: StorageHelperService;
  beforeAll(async () => {
    await startStorage();
    db = TestBed.inject(SqliteStorageService).db;
    helper = TestBed.inject(StorageHelperService);
  });

  it.each(Object.keys(SUBSTRING_SEARCHED))("over the stand-in's %s", async (dataset) => {
    expect(await compareSearches(db, helper, dataset, load(dataset), [SearchMode.Any, SearchMode.All, SearchMode.Exact])).toEqual([]);
  });

  it('over P-Numbers scaled to 5 000 rows', async () => {
    const rows = scaleRows('pnumbers', load('pnumbers'), 5000);
    expect(await compareSearches(db, helper, 'pnumbers_scaled', rows, [], 25)).toEqual([]);
  }, 30_000);
});

describe('a dataset table stored by the earlier version', () => {
  it('is rebuilt with the trigram index from its own rows, in order; a MATCH-searched table is left as it is', async () => {
    await startStorage();
    const db = TestBed.inject(SqliteStorageService).db;
    const helper = TestBed.inject(StorageHelperService);
    const tableSql = async (table: string) =>
      (await db.query<{ sql: string }>(`SELECT sql FROM sqlite_master WHERE name = ?`, [table])).values[0].sql;
    await db.execute(`CREATE VIRTUAL TABLE zendrel_old USING fts5(id, spec);
      INSERT INTO zendrel_old (id, spec) VALUES (3, 'A516 Gr 70'), (1, 'A106 Gr B'), (2, NULL);
      CREATE VIRTUAL TABLE standard_term_definitions USING fts5(term, text);`);

    await helper.createTableIfNotExists('zendrel_old', 'id, spec');
    await helper.createTableIfNotExists('standard_term_definitions', 'term, text');

    expect(await tableSql('zendrel_old')).toContain("tokenize='trigram'");
    expect(await tableSql('standard_term_definitions')).not.toContain('trigram');
    expect(await helper.fetch('zendrel_old')).toEqual([
      { id: 3, spec: 'A516 Gr 70' },
      { id: 1, spec: 'A106 Gr B' },
      { id: 2, spec: null },
    ]);
    const found = await helper.filter('zendrel_old', new Map([[GLOBAL_SEARCH_FILTER_NAME, 'gr 70']]), ['spec'], []);
    expect(found).toEqual([{ id: 3, spec: 'A516 Gr 70' }]);
  });
});

describe('words looked up with MATCH give the rows of LIKE', () => {
  /** Rows whose letters the index folds where LIKE does not: the long s, the Kelvin sign, accented capitals. */
  const FOLDED = [
    { name: 'Kelvin K21590', text: 'ſteel plate, heat input at \u212A21590' },
    { name: 'ÉPROUVETTE', text: 'Éprouvette de traction, soudure d’angle (fillet) — ½ in.' },
    { name: 'Quoted "fillet"', text: 'The term "fillet size" and \'heat input\' AND/OR NEAR(x) {text}: * ^ -' },
  ];
  /** What users type that is hard on an FTS5 query: its syntax, quotes, short and non-ASCII texts, control characters. */
  const HOSTILE = [
    ...['"', "'", 'a"b', '"fillet"', '""', "'heat input'", 'AND', 'OR', 'NOT', 'NEAR', 'heat AND input', 'NOT fillet', 'NEAR(x)'],
    ...['*', 'fil*', '^heat', '-', '(fillet)', 'text: heat', '{name}: heat', '{text}:', '+', 'a', 'ab', 'qw', 'x)'],
    ...['é', 'É', 'éprouvette', 'ÉPROUVETTE', 'ß', 'µ', '½', '—', 'd’angle', 'ſteel', 'steel', 'K21590', 'k21590', 'kelvin'],
    ...['\u0000heat', 'heat\tinput', 'fil\u0007let', 'heat\u200binput', '%', '_', 'heat%input', 'qw-40_', 'fillet,size', 'fillet  size'],
    ...['fillet', 'heat input', 'groove weld', 'IX-23', 'QW-402.1', 'p-no. 8', '3/4 in.', 'reply: no.'],
  ];
  const MODES = [SearchMode.Any, SearchMode.All, SearchMode.Exact];

  async function compare(table: string, columns: string[], rows: DatasetRow[], terms: string[], exclusions: string[]) {
    const helper = TestBed.inject(StorageHelperService);
    const db = TestBed.inject(SqliteStorageService).db;
    const names = columnsOf(rows);
    await helper.insert(table, names.join(', '), rows);
    const read = async (search: Parameters<typeof addSearchQueryForSubstrings>[0], matchTable?: string) => {
      const conditions: string[] = [];
      const values: SqlParam[] = [];
      addSearchQueryForSubstrings(search, columns, conditions, values, matchTable);
      const where = conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '';
      const sql = `SELECT rowid, * FROM ${table}${where} ORDER BY rowid`;
      return { sql, rows: (await db.query(sql, values)).values };
    };
    const mismatches: string[] = [];
    let byIndex = 0;
    for (const term of terms)
      for (const mode of MODES)
        for (const exclude of exclusions) {
          const like = await read({ term, mode, exclude });
          const match = await read({ term, mode, exclude }, table);
          if (match.sql.includes('MATCH')) byIndex++;
          if (JSON.stringify(match.rows) !== JSON.stringify(like.rows))
            mismatches.push(
              `${mode} ${JSON.stringify(term)} less ${JSON.stringify(exclude)}: ${match.rows.length} rows, LIKE ${like.rows.length}`,
            );
        }
    return { mismatches, byIndex };
  }

  beforeEach(async () => {
    await startStorage();
  });

  it("over the stand-in's interpretations with folded letters added, and the hostile texts", async () => {
    const rows = [...load('interpretations'), ...FOLDED.map((row) => ({ ...row, std: 'X' }))];
    const terms = [...HOSTILE, ...termsFrom(rows, ['name', 'text'], 60)];
    const { mismatches, byIndex } = await compare('interpretations', ['name', 'text'], rows, terms, ['', 'reply', 'ſ']);
    expect(mismatches).toEqual([]);
    expect(byIndex).toBeGreaterThan(100);
  }, 30_000);

  it("over the stand-in's Zezuv Udiz clauses, with the alias the value search uses", async () => {
    const rows = load('turbo-code-values');
    const helper = TestBed.inject(StorageHelperService);
    const db = TestBed.inject(SqliteStorageService).db;
    await helper.insert('turbo_code_values', columnsOf(rows).join(', '), rows);
    for (const term of [...HOSTILE, ...termsFrom(rows, ['var_cat', 'txt_text'], 40)])
      for (const mode of MODES) {
        const query = (matchTable?: string) => {
          const conditions: string[] = [];
          const values: SqlParam[] = [];
          addSearchQueryForSubstrings({ term, mode, exclude: 'base' }, ['t1.var_cat', 't1.txt_text'], conditions, values, matchTable);
          const where = conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '';
          return db.query(`SELECT t1.txt_id FROM turbo_code_values t1${where} GROUP BY t1.txt_id`, values);
        };
        expect((await query('t1.turbo_code_values')).values, `${mode} ${JSON.stringify(term)}`).toEqual((await query()).values);
      }
  }, 30_000);

  it('over interpretations scaled to 2 000 rows with long texts', async () => {
    const rows = scaleRows('interpretations', load('interpretations'), 2000, { longTexts: true });
    const { mismatches } = await compare(
      'interpretations_long',
      ['name', 'text'],
      rows,
      ['fillet size', 'heat input', 'qualification', 'ix-2'],
      [''],
    );
    expect(mismatches).toEqual([]);
  }, 30_000);

  it.each([
    ['steel', 'the long s'],
    ['k21590', 'the Kelvin sign'],
  ])('checks the rows the index gives for "%s" with LIKE: the index would also find %s', (term) => {
    const conditions: string[] = [];
    addSearchQueryForSubstrings({ term, mode: SearchMode.Any }, ['name'], conditions, [], 'interpretations');
    expect(conditions.join()).toBe('(interpretations MATCH ? AND ((+name LIKE ?)))');
  });

  it('leaves "éprouvette" to LIKE: the index would also find an accented capital', () => {
    const conditions: string[] = [];
    addSearchQueryForSubstrings({ term: 'éprouvette', mode: SearchMode.Any }, ['name'], conditions, [], 'interpretations');
    expect(conditions.join()).not.toContain('MATCH');
  });
});
