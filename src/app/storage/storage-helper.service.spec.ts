import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createInMemorySqlite } from '../../testing/in-memory-sqlite';
import { memoryKeyValueStores, startStorage } from '../../testing/storage-testbed';
import { SQLITE_DRIVER } from './engine/sqlite-driver.token';
import { InitAppService } from './init-app.service';
import { KEY_VALUE_STORE_FACTORY } from './key-value-store';
import { GLOBAL_SEARCH_FILTER_NAME, addSearchQueryForSubstrings } from './filter-query';
import { SearchMode } from '../core/search-mode';
import { SqliteStorageService } from './sqlite-storage.service';
import { StorageHelperService } from './storage-helper.service';
import { EmptyAnswerError, UnusableAnswerError } from './answer-records';
import { answerBody } from '../../testing/answer-body';

const TABLE = 'zendrel_sample';
const COLUMNS = 'id, spec, form, pnumber, notes';
const ROWS = [
  { id: 1, spec: 'A106 Gr B', form: 'Pipe', pnumber: '1', notes: 'carbon steel, seamless' },
  { id: 2, spec: 'A516 Gr 70', form: 'Plate', pnumber: '1', notes: 'pressure vessel plate' },
  { id: 3, spec: 'A335 P91', form: 'Pipe', pnumber: '15E', notes: 'creep-strength enhanced' },
  { id: 4, spec: 'SB-209 6061', form: 'Sheet & plate', pnumber: '23', notes: null },
  { id: 5, spec: 'A240 316L', form: 'Plate, sheet, strip', pnumber: '8', notes: '100% ferrite-free' },
  { id: 6, spec: 'A182 F316L', form: 'Forgings', pnumber: '8', notes: 'stainless forging' },
];

describe('StorageHelperService', () => {
  let helper: StorageHelperService;

  beforeEach(async () => {
    await startStorage();
    helper = TestBed.inject(StorageHelperService);
    await helper.insert(TABLE, COLUMNS, ROWS);
  });

  const ids = (rows: { id: unknown }[]) => rows.map((row) => Number(row.id));
  const filter = (entries: [string, string][], include: string[] = ['form']) =>
    helper.filter<{ id: number }>(TABLE, new Map(entries), ['spec', 'notes'], include).then(ids);

  describe('filter', () => {
    it.each<[string, [string, string][], number[]]>([
      ['an empty map gives every row in table order', [], [1, 2, 3, 4, 5, 6]],
      [
        'a blank search adds no condition but filters still apply',
        [
          [GLOBAL_SEARCH_FILTER_NAME, '   '],
          ['pnumber', '8'],
        ],
        [5, 6],
      ],
      ['two words with a double blank are two words, each anywhere', [[GLOBAL_SEARCH_FILTER_NAME, 'a1  316l']], [6]],
      ['words may match in different columns', [[GLOBAL_SEARCH_FILTER_NAME, 'a106 seamless']], [1]],
      ['a comma inside a word keeps it one word', [[GLOBAL_SEARCH_FILTER_NAME, 'carbon,steel']], []],
      ['"_" keeps its LIKE meaning of any one character', [[GLOBAL_SEARCH_FILTER_NAME, 'p_1']], [3]],
      ['"%" keeps its LIKE meaning of any run', [[GLOBAL_SEARCH_FILTER_NAME, 'a%70']], [2]],
      ['search ignores letter case, by Unicode rules on the typed side', [[GLOBAL_SEARCH_FILTER_NAME, 'CREEP']], [3]],
      ['a blank filter value is ignored', [['pnumber', ' ']], [1, 2, 3, 4, 5, 6]],
      ['an equality column matches the whole cell only, in any case', [['pnumber', '15e']], [3]],
      ['an equality column does not match a part of the cell', [['pnumber', '5']], []],
      ['an include column matches a part of the cell in any case', [['form', 'PLATE']], [2, 4, 5]],
      [
        'free text and filters combine',
        [
          [GLOBAL_SEARCH_FILTER_NAME, 'a'],
          ['form', 'pipe'],
          ['pnumber', '1'],
        ],
        [1],
      ],
    ])('%s', async (_name, entries, expected) => {
      expect(await filter(entries)).toEqual(expected);
    });

    it('binds user text instead of writing it into the SQL', async () => {
      const query = vi.spyOn(TestBed.inject(SqliteStorageService).db, 'query');
      const hostile = "x' OR 1=1; DROP TABLE zendrel_sample; --";
      expect(
        await filter([
          [GLOBAL_SEARCH_FILTER_NAME, hostile],
          ['pnumber', hostile],
        ]),
      ).toEqual([]);
      const [sql, values] = query.mock.calls[0];
      expect(sql).not.toContain('DROP');
      expect(values).toContain(hostile.toLowerCase());
      expect(await helper.count(TABLE)).toBe(ROWS.length);
    });

    it('refuses a filter key that is not a column of the table, before any SQL is written', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const query = vi.spyOn(TestBed.inject(SqliteStorageService).db, 'query');
      expect(await filter([['1 = 1) OR (1', '1']])).toEqual([]);
      expect(query).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledWith(
        `Error filtering ${TABLE}:`,
        expect.objectContaining({ message: expect.stringContaining('not a column') }),
      );
      // a table filled in an earlier run is checked against its stored columns
      const fresh = TestBed.runInInjectionContext(() => new StorageHelperService());
      expect(await fresh.filter(TABLE, new Map([['nope', 'x']]), [], [])).toEqual([]);
      expect(await fresh.filter<{ id: number }>(TABLE, new Map([['pnumber', '8']]), [], []).then(ids)).toEqual([5, 6]);
    });

    it('logs and gives an empty list when the statement fails', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await helper.filter('zendrel_missing', new Map(), ['spec'], [])).toEqual([]);
      expect(error).toHaveBeenCalledWith('Error filtering zendrel_missing:', expect.anything());
    });
  });

  describe('insert', () => {
    const many = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, spec: `S-${i}`, form: 'Pipe' }));

    it('stores 2 500 rows with three INSERT statements of at most 1000 rows', async () => {
      const transaction = vi.spyOn(TestBed.inject(SqliteStorageService).db, 'transaction');
      await helper.insert(TABLE, COLUMNS, many(2500));
      const inserts = transaction.mock.calls[0][0].filter((s) => s.sql.startsWith('INSERT'));
      expect(inserts.map((s) => (s.values?.length ?? 0) / 5)).toEqual([1000, 1000, 500]);
      expect(await helper.count(TABLE)).toBe(2500);
      expect((await helper.fetch<{ id: number }>(TABLE)).slice(0, 3).map((r) => Number(r.id))).toEqual([0, 1, 2]);
    });

    it('leaves the table untouched for an empty list', async () => {
      await helper.insert(TABLE, COLUMNS, []);
      expect(await helper.count(TABLE)).toBe(ROWS.length);
    });

    it('keeps every previous row when a chunk fails', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const rows: Record<string, unknown>[] = many(1500);
      rows[1200] = { id: Symbol('cannot be bound') };
      await helper.insert(TABLE, COLUMNS, rows);
      expect(error).toHaveBeenCalledWith(`Error inserting the ${TABLE} table:`, expect.anything());
      expect(ids((await helper.fetch(TABLE)) as { id: number }[])).toEqual([1, 2, 3, 4, 5, 6]);
    });

    it('stores missing fields as NULL and lists as JSON text', async () => {
      await helper.insert(TABLE, COLUMNS, [{ id: 9, notes: [{ a: 1 }] }]);
      expect(await helper.fetch(TABLE)).toEqual([{ id: 9, spec: null, form: null, pnumber: null, notes: '[{"a":1}]' }]);
    });
  });

  describe('replaceWithAnswers: downloaded answers read and stored by the engine', () => {
    const OTHER = 'zendrel_other';
    const bytes = (text: string) => new Blob([text]);
    const stored = async () => [ids((await helper.fetch(TABLE)) as { id: number }[]), await helper.fetch(OTHER)];

    beforeEach(async () => {
      await helper.insert(OTHER, 'a, flag', [{ a: 1, flag: 'no' }]);
    });

    it('stores every record of each answer in chunks, in its stored form, skipping entries that are not records', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const many = Array.from({ length: 2500 }, (_, i) => ({ id: i, spec: `S-${i}`, notes: i ? null : [{ a: 1 }] }));
      const counts = await helper.replaceWithAnswers([
        { table: TABLE, columns: COLUMNS, body: answerBody([...many.slice(0, 3), null, 7, ...many.slice(3)]) },
        {
          table: OTHER,
          columns: 'a, flag',
          body: answerBody([
            { a: 2, flag: 0 },
            { a: 3, flag: true },
          ]),
          storedForm: { byTruth: { flag: ['yes', 'no'] } },
        },
      ]);
      expect(counts).toEqual([2500, 2]);
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Skipped 2 entries'));
      const rows = await helper.fetch<Record<string, unknown>>(TABLE);
      expect(rows.map((row) => Number(row['id']))).toEqual(many.map((row) => row.id));
      expect(rows[0]).toEqual({ id: 0, spec: 'S-0', form: null, pnumber: null, notes: '[{"a":1}]' });
      expect(await helper.fetch(OTHER)).toEqual([
        { a: 2, flag: 'no' },
        { a: 3, flag: 'yes' },
      ]);
    });

    describe('a large answer, read a slice at a time', () => {
      // Over 3 MB: texts that hold the list's own marks (commas, brackets, an inch mark, escapes) and
      // letters beyond ASCII, where a slice could be cut wrongly.
      const text = (i: number) => `Größe ${i}"],[ {c: d}, [a, b] {c: d} \\ ],[ , é ${'x'.repeat(300)}`;
      const large = Array.from({ length: 10_000 }, (_, i) => ({ id: i, spec: text(i), notes: i % 7 ? null : [{ a: i }] }));
      const json = JSON.stringify(large);

      it('stores every record as it came', async () => {
        expect(await helper.replaceWithAnswers([{ table: TABLE, columns: COLUMNS, body: bytes(`\n ${json} \n`) }])).toEqual([large.length]);
        const rows = await helper.fetch<Record<string, unknown>>(TABLE);
        expect(rows.map((row) => row['spec'])).toEqual(large.map((row) => row.spec));
        expect(rows[7]).toMatchObject({ id: 7, notes: '[{"a":7}]' });
      });

      it.each([
        ['cut off after its first slices', json.slice(0, json.length - 5000)],
        ['ending in a comma', `${json.slice(0, -1)},]`],
        ['followed by more text', `${json} []`],
      ])('%s stores nothing', async (_kind, body) => {
        const replacing = helper.replaceWithAnswers([{ table: TABLE, columns: COLUMNS, body: bytes(body) }]);
        await expect(replacing).rejects.toThrow('not JSON');
        expect(await stored()).toEqual([[1, 2, 3, 4, 5, 6], [{ a: 1, flag: 'no' }]]);
      });
    });

    describe('an answer that holds no record', () => {
      it.each<[string, unknown[]]>([
        ['an empty list', []],
        ['records without any of the columns', [{}, { unknown: 1 }]],
      ])('%s keeps the rows stored, and the other tables of the transaction too', async (_kind, entries) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const replacing = helper.replaceWithAnswers([
          { table: OTHER, columns: 'a, flag', body: answerBody([{ a: 9 }]) },
          { table: TABLE, columns: COLUMNS, body: answerBody(entries) },
        ]);
        await expect(replacing).rejects.toThrow(entries.length ? UnusableAnswerError : EmptyAnswerError);
        await expect(replacing).rejects.toMatchObject(entries.length ? {} : { table: TABLE });
        expect(await stored()).toEqual([[1, 2, 3, 4, 5, 6], [{ a: 1, flag: 'no' }]]);
      });

      it('fills an empty or missing table with nothing, beside the others', async () => {
        await helper.clear(OTHER);
        expect(
          await helper.replaceWithAnswers([
            { table: OTHER, columns: 'a, flag', body: answerBody([]) },
            { table: 'zendrel_new', columns: 'a', body: answerBody([]) },
            { table: TABLE, columns: COLUMNS, body: answerBody([{ id: 10 }]) },
          ]),
        ).toEqual([0, 0, 1]);
        expect(await stored()).toEqual([[10], []]);
        expect(await helper.count('zendrel_new')).toBe(0);
      });

      it('skips records without any of the columns beside those that hold one', async () => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const body = answerBody([{}, { id: 10, extra: 1 }, { other: 2 }, { notes: null }]);
        expect(await helper.replaceWithAnswers([{ table: TABLE, columns: COLUMNS, body }])).toEqual([2]);
        expect(await helper.fetch(TABLE)).toMatchObject([{ id: 10 }, { id: null, notes: null }]);
      });
    });

    it.each<[string, Blob, string]>([
      ['not JSON', bytes('<html>maintenance</html>'), 'not JSON'],
      ['cut off', bytes('[{"a": 2}, {"a": 3'), 'not JSON'],
      ['not a list', answerBody({ rows: [{ a: 2 }] }), 'not a list'],
      ['no record among its entries', answerBody([null, 7, 'text']), 'holds no record'],
    ])('an answer %s stores nothing, the others neither', async (_kind, body, reason) => {
      const replacing = helper.replaceWithAnswers([
        { table: TABLE, columns: COLUMNS, body: answerBody([{ id: 10 }]) },
        { table: OTHER, columns: 'a, flag', body },
      ]);
      await expect(replacing).rejects.toThrow(UnusableAnswerError);
      await expect(replacing).rejects.toThrow(reason);
      expect(await stored()).toEqual([[1, 2, 3, 4, 5, 6], [{ a: 1, flag: 'no' }]]);
    });

    it('a statement that fails stores nothing and gives null', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const outcome = await helper.replaceWithAnswers([
        { table: TABLE, columns: COLUMNS, body: answerBody([{ id: 10 }]) },
        { table: OTHER, columns: 'a, b', body: answerBody([{ a: 2, b: 3 }]) }, // no column b
      ]);
      expect(outcome).toBeNull();
      expect(error).toHaveBeenCalledWith(`Error inserting the ${TABLE}, ${OTHER} table:`, expect.anything());
      expect(await stored()).toEqual([[1, 2, 3, 4, 5, 6], [{ a: 1, flag: 'no' }]]);
      // The database takes the next statements as before.
      expect(await helper.replaceWithAnswers([{ table: OTHER, columns: 'a, flag', body: answerBody([{ a: 4 }]) }])).toEqual([1]);
    });
  });
});

describe('addSearchQueryForSubstrings on the real engine', () => {
  const TEXTS = 'id, title, body';
  const rows = [
    { id: 1, title: 'Groove weld', body: 'full penetration groove weld qualification' },
    { id: 2, title: 'Fillet', body: 'penetration-groove sizes for fillet welds' },
    { id: 3, title: null, body: 'preheat groove' },
    { id: 4, title: 'Preheat', body: 'interpass temperature' },
  ];

  let helper: StorageHelperService;
  beforeEach(async () => {
    await startStorage();
    helper = TestBed.inject(StorageHelperService);
    await helper.insert('zendrel_texts', TEXTS, rows);
  });

  async function search(term: string, mode: SearchMode, exclude?: string, columns = ['title', 'body']) {
    const conditions: string[] = [];
    const values: (string | null)[] = [];
    addSearchQueryForSubstrings({ term, mode, exclude }, columns, conditions, values);
    const where = conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '';
    const db = TestBed.inject(SqliteStorageService).db;
    return (await db.query<{ id: number }>(`SELECT id FROM zendrel_texts${where}`, values)).values.map((r) => Number(r.id));
  }

  it.each<[string, string, SearchMode, string | undefined, number[]]>([
    ['Exact keeps the inner blank', 'penetration groove', SearchMode.Exact, undefined, [1]],
    ['All finds the words apart, hyphen too', 'penetration groove', SearchMode.All, undefined, [1, 2]],
    ['Any needs one word', 'fillet interpass', SearchMode.Any, undefined, [2, 4]],
    ['commas split words outside Exact', 'fillet,interpass', SearchMode.Any, undefined, [2, 4]],
    ['a blank term adds nothing, even with an exclusion', '  ', SearchMode.All, 'groove', [1, 2, 3, 4]],
    ['only separators is no search at all', ' ,, ', SearchMode.Any, undefined, [1, 2, 3, 4]],
    ['the exclusion is one piece', 'groove', SearchMode.Any, 'full penetration', [2]],
  ])('%s', async (_name, term, mode, exclude, expected) => {
    expect(await search(term, mode, exclude)).toEqual(expected);
  });

  it('drops a row whose searched column is NULL under an exclusion', async () => {
    expect(await search('groove', SearchMode.Any, 'fillet')).toEqual([1]);
  });
});

describe('StorageHelperService before start-up has opened the database', () => {
  it('uses the connection that start-up opens later, not the closed one it saw when created', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: SQLITE_DRIVER, useValue: (await createInMemorySqlite()).driver },
        { provide: KEY_VALUE_STORE_FACTORY, useValue: memoryKeyValueStores() },
      ],
    });
    const early = TestBed.inject(StorageHelperService);
    await TestBed.inject(InitAppService).initializeDatabase();
    expect(await early.insert(TABLE, COLUMNS, ROWS)).toBe(true);
    expect(await early.count(TABLE)).toBe(ROWS.length);
  });
});
