// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TABLE_DATASETS } from './catalogue.js';
import { parseScale, scaleRows } from './scale.js';
import { readSettings } from './settings.js';
import { startTestService } from './test-helpers.js';

describe('scaleRows', () => {
  // Both rows share p '1', so the later check on p can only fail if a copy changes a filter
  // column.
  const rows = [
    { id: 1, specification: 'SA-36', p: '1', tensiles: [{ ksi: 58 }] },
    { id: 2, specification: 'SA-516', p: '1', tensiles: [] },
  ];

  it('repeats rows to the count, varying identifiers and keeping filter columns and shapes', () => {
    // Two source rows and a count of 5 give the two originals, then both again with the suffix -1,
    // then the first with -2, where the third pass is cut short.
    const scaled = scaleRows('pnumbers', rows, 5);
    expect(scaled.map((r) => r.specification)).toEqual(['SA-36', 'SA-516', 'SA-36-1', 'SA-516-1', 'SA-36-2']);
    expect(new Set(scaled.map((r) => r.id)).size).toBe(5);
    expect(scaled.every((r) => r.p === '1')).toBe(true);
    expect(scaled[2].tensiles).toEqual([{ ksi: 58 }]);
  });

  // The third column is a function because the long text sits at a different depth in each
  // dataset. The second definition has no text at all, and growing the row must cope with that.
  it.each([
    ['interpretations', { id: 1, name: 'IX-1', text: 'Question: fillet?' }, (row) => row.text],
    ['turbo-code-values', { id: 1, txt_id: 1, txt_text: 'QW-402.1' }, (row) => row.txt_text],
    [
      'definitions',
      { term: 'arc', definitions: [{ std: 'A', definition: '<b>x</b>' }, { std: 'B' }] },
      (row) => row.definitions[0].definition,
    ],
  ])('grows the long text of %s to 1–2 kB when asked, keeping its start and the row shape', (dataset, row, text) => {
    const scaled = scaleRows(dataset, [row], 3, { longTexts: true });
    for (const long of scaled.map(text)) {
      expect(long.length).toBeGreaterThanOrEqual(1000);
      // The bound sits a little above 2000, which leaves room for the last repeated piece to run
      // over.
      expect(long.length).toBeLessThan(2200);
      expect(long.startsWith(text(row))).toBe(true);
    }
    // The key lists are compared in order, so growing a text may neither add, drop nor reorder
    // fields.
    expect(Object.keys(scaled[2])).toEqual(Object.keys(row));
    // Without longTexts the text stays as it was, so growth happens only on request.
    expect(text(scaleRows(dataset, [row], 1)[0])).toBe(text(row));
  });

  it('leaves an empty dataset empty', () => {
    // There is no row to copy from, so the count of 10 cannot be met and the result stays empty.
    expect(scaleRows('pnumbers', [], 10)).toEqual([]);
  });
});

describe('--scale', () => {
  // A bare number applies to each table dataset, name=number to one, and repeated options merge
  // into one object.
  it.each([
    [['--scale', '20000'], Object.fromEntries(TABLE_DATASETS.map((d) => [d, 20000]))],
    [['--scale', 'pnumbers=300'], { pnumbers: 300 }],
    [['--scale=pnumbers=300', '--scale', 'uns=50'], { pnumbers: 300, uns: 50 }],
  ])('reads %j', (argv, expected) => {
    expect(readSettings({}, argv).scale).toEqual(expected);
  });

  // The extra brackets are needed because it.each spreads each inner array into arguments, and the
  // single argument here is itself an array.
  it.each([[['--scale']], [['--scale', 'x']], [['--scale', '0']], [['--scale', 'menu=5']], [['--other']]])('refuses %j', (argv) => {
    expect(() => readSettings({}, argv)).toThrow();
  });

  it('serves a scaled dataset with unique rows and the others unchanged', async () => {
    const service = await startTestService({ scale: parseScale(['pnumbers=2500']) });
    try {
      const rows = await (await fetch(`${service.url}/zendrelapi/pnumbers`)).json();
      expect(rows).toHaveLength(2500);
      // The key joins three columns, so rows may share a specification as long as grade or id
      // tells them apart.
      expect(new Set(rows.map((r) => `${r.specification} ${r.grade} ${r.id}`)).size).toBe(2500);
      const mnumbers = await (await fetch(`${service.url}/zendrelapi/mnumbers`)).json();
      expect(mnumbers.length).toBeLessThan(100);
    } finally {
      await service.close();
    }
  });
});

describe('settings', () => {
  it('reads the environment', () => {
    // Environment and arguments are passed in as plain values, so the test leaves process.env
    // untouched.
    const settings = readSettings(
      {
        HOST: '0.0.0.0',
        PORT: '9000',
        ZENDREL_CORS_ORIGINS: 'http://a.test, http://b.test',
        ZENDREL_MENU_FORM: 'flat',
        ZENDREL_FAULTS: '1',
        OTP_FIXED_CODE: '123456',
        ZENDREL_DATA_DIR: '/d',
        ZENDREL_APP_DIR: '/a',
      },
      [],
    );
    // Strings become typed values: '9000' turns into a number, '1' into true, and the origin list
    // is split at commas and trimmed.
    expect(settings).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      corsOrigins: ['http://a.test', 'http://b.test'],
      menuForm: 'flat',
      faults: true,
      otpFixedCode: '123456',
      dataDir: '/d',
      appDir: '/a',
    });
    expect(readSettings({}, [])).toMatchObject({ host: '127.0.0.1', port: 8787, corsOrigins: [], menuForm: 'categories', faults: false });
  });

  it.each([{ PORT: 'abc' }, { ZENDREL_MENU_FORM: 'tree' }, { OTP_FIXED_CODE: '12' }])('refuses %j', (env) => {
    expect(() => readSettings(env, [])).toThrow();
  });
});
