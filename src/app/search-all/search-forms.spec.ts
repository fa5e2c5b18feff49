import { APP_DATASET_RECORD } from '../app.datasets';
import { APP_DATASETS } from '../reference-table/app-dataset';
import { TestBed } from '@angular/core/testing';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerBody } from '../../testing/answer-body';
import { startStorage } from '../../testing/storage-testbed';
import { AnumbersStorageService } from '../apps/anumbers/anumbers-storage.service';
import { FnumbersStorageService } from '../apps/fnumbers/fnumbers-storage.service';
import { DefinitionsStorageService } from '../apps/definitions/definitions-storage.service';
import { InterpretationsStorageService } from '../apps/interpretations/interpretations-storage.service';
import { PnumbersStorageService } from '../apps/pnumbers/pnumbers-storage.service';
import { TurboCodeDefaultStandardService } from '../apps/turbo-code/turbo-code-default-standard.service';
import { UnsStorageService } from '../apps/uns/uns-storage.service';
import { UnsTradenameStorageService } from '../apps/uns/uns-tradename-storage.service';
import { CurrentUserService } from '../auth/current-user.service';
import type { DatasetRow } from '../core/dataset-row';
import type { DatasetStorageService } from '../reference-table/dataset-storage.service';
import type { InMemorySqlite } from '../../testing/in-memory-sqlite';
import { GLOBAL_SEARCH_FILTER_NAME } from '../storage/filter-query';
import { StorageHelperService } from '../storage/storage-helper.service';
import { markedPieces } from './hit-marks';
import { SearchAllService } from './search-all.service';

const providers = [
  { provide: CurrentUserService, useValue: { isLoggedIn: true, storedTokenRead: Promise.resolve() } },
  { provide: TurboCodeDefaultStandardService, useValue: { getSelectedStandard: async () => undefined } },
  { provide: APP_DATASETS, useValue: async () => APP_DATASET_RECORD },
];

const pnumber = (specification: string, grade: string, p: string, uns: string, iso = '1.1') => ({
  specification,
  specShow: `${specification}/${specification}M`,
  grade,
  p,
  g: '1',
  iso,
  uns,
  productform: 'Plate',
});

const definition = (term: string, text: string) => ({
  term,
  standard: 'AWS A3.0M/A3.0',
  edition: '2020',
  definitions: [{ std: 'AWS A3.0M/A3.0', edition: '2020', definition: text }],
});

/** A few rows of each kind, from ASME Section IX QW/QB-422, QW-432 and QW-442, with near misses beside each. */
const FIXTURE: [() => DatasetStorageService, DatasetRow[]][] = [
  [
    () => TestBed.inject(PnumbersStorageService),
    [
      pnumber('A/SA-36', '—', '1', 'K02600'),
      pnumber('SA-516', '60', '1', 'K02100'),
      pnumber('SA-516', '70', '1', 'K02700'),
      pnumber('SA-515', '70', '1', 'K03101'),
      pnumber('SA-5160', '70', '1', '—'),
      pnumber('SA-335', 'P1', '3', 'K11522', '4.1'),
      pnumber('SA-335', 'P11', '4', 'K11597', '5.1'),
      pnumber('SA-353', '—', '11A', 'K81340', '9.3'),
      pnumber('SA-240', '304', '8', 'S30400', '8.1'),
      pnumber('SA-312', 'TP304', '8', 'S30400', '8.1'),
      pnumber('SA-312', 'TP304L', '8', 'S30403', '8.1'),
      pnumber('SB-443', 'N06625', '43', 'N06625', '43'),
      pnumber('SB-575', 'N10276', '43', 'N10276', '43'),
    ],
  ],
  [
    () => TestBed.inject(FnumbersStorageService),
    [
      { f: '4', a: '1', spec: '5.1', type: 'Electrode', classification: 'E7018', uns: 'W07018', discontinued: false },
      { f: '6', a: '1', spec: '5.18', type: 'Rod', classification: 'ER70S-6', uns: 'K10726', discontinued: false },
      { f: '6', a: '8', spec: '5.9', type: 'Rod', classification: 'ER308L', uns: 'S30883', discontinued: false },
      { f: '5', a: '8', spec: '5.4', type: 'Electrode', classification: 'E308L-16', uns: 'W30813', discontinued: false },
    ],
  ],
  [
    () => TestBed.inject(AnumbersStorageService),
    [
      { a: '1', typeAbr: 'Mild Steel', typeWeldDeposit: 'Mild Steel' },
      { a: '8', typeAbr: 'Cr-Ni', typeWeldDeposit: 'Chromium-Nickel' },
      { a: '10', typeAbr: 'Ni to 4%', typeWeldDeposit: 'Nickel to 4%' },
      { a: '11', typeAbr: 'Mn-Mo', typeWeldDeposit: 'Manganese-Molybdenum' },
    ],
  ],
  [
    () => TestBed.inject(UnsStorageService),
    [
      { uns: 'S30400', description: 'Austenitic chromium-nickel stainless steel (Type 304)' },
      { uns: 'N06625', description: 'Nickel-chromium-molybdenum-niobium alloy' },
      { uns: 'N10276', description: 'Nickel-molybdenum-chromium-tungsten alloy' },
      { uns: 'N06600', description: 'Nickel-chromium-iron alloy' },
    ],
  ],
  [
    () => TestBed.inject(UnsTradenameStorageService),
    [
      { uns: 'N06625', commonTradename: 'Inconel 625' },
      { uns: 'N06600', commonTradename: 'Inconel 600' },
      { uns: 'N10276', commonTradename: 'Hastelloy C-276' },
      { uns: 'S30400', commonTradename: 'Type 304' },
    ],
  ],
  [
    () => TestBed.inject(InterpretationsStorageService),
    [
      { name: 'IX-23-01', std: 'ASME IX', text: 'Question: Does a P-No. 1 procedure qualify P-No. 1 to P-No. 1 joints?' },
      { name: 'IX-23-02', std: 'ASME IX', text: 'Question: Is P-No. 10H a stainless steel?' },
      { name: 'IX-23-1', std: 'ASME IX', text: 'Question: Are 3 coupons required?' },
      { name: 'IX-23-03', std: 'ASME IX', text: 'Question: May a p-number 1 coupon qualify a P-No. 15E joint?' },
    ],
  ],
  [
    () => TestBed.inject(DefinitionsStorageService),
    [
      // Its index holds words, not pieces of them, unlike that of the interpretations.
      definition('root face', 'The portion of the groove face within the joint root, here on P-No. 10H plate.'),
      definition('fillet weld', 'A weld of triangular cross section, tested on p no. 1 plate.'),
      definition('base metal', 'The metal or alloy that is welded, for example a P-Number 1 carbon steel.'),
    ],
  ],
];

/** Each list with hits: its hits' first cell that differs between rows, and the marked pieces of every hit. */
async function found(service: SearchAllService, text: string): Promise<Record<string, { total: number; hits: string[] }>> {
  const lists: Record<string, { total: number; hits: string[] }> = {};
  for (const { app, lists: outcomes } of (await service.search(text))?.apps ?? []) {
    for (const outcome of outcomes) {
      if (outcome.state !== 'hits' || !outcome.total) continue;
      const hits = outcome.hits.map((hit) =>
        outcome.list.columns
          .map((column) =>
            markedPieces(String(hit[column.field] ?? ''), column.field, outcome.marks)
              .map((piece) => (piece.marked ? `[${piece.text}]` : piece.text))
              .join(''),
          )
          .join(' '),
      );
      lists[outcome.list.label ? `${app.route} ${outcome.list.label}` : app.route] = { total: outcome.total, hits };
    }
  }
  return lists;
}

describe('searching all data in the words welders use', () => {
  let sqlite: InMemorySqlite;
  let service: SearchAllService;

  beforeAll(async () => {
    sqlite = await startStorage(undefined, providers);
    for (const [storage, rows] of FIXTURE) {
      await storage().init();
      await storage().replaceWithAnswer(answerBody(rows));
    }
  });

  beforeEach(async () => {
    await startStorage(sqlite, providers);
    service = TestBed.inject(SearchAllService);
  });

  // The hits shown (at most three per list), each as its cells, with what made it a hit in brackets.
  it.each<[string, Record<string, { total: number; hits: string[] }>]>([
    [
      'A516',
      {
        pnumbers: {
          total: 2,
          hits: ['1 1 1.1 [SA-516] 60 K02100 Plate', '1 1 1.1 [SA-516] 70 K02700 Plate'],
        },
      },
    ],
    ['SA516', { pnumbers: { total: 2, hits: ['1 1 1.1 [SA-516] 60 K02100 Plate', '1 1 1.1 [SA-516] 70 K02700 Plate'] } }],
    ['SA-516 Gr 70', { pnumbers: { total: 1, hits: ['1 1 1.1 [SA-516] [70] K02700 Plate'] } }],
    [
      'Grade 70',
      {
        pnumbers: {
          total: 3,
          hits: ['1 1 1.1 SA-516 [70] K02700 Plate', '1 1 1.1 SA-515 [70] K03101 Plate', '1 1 1.1 SA-5160 [70] — Plate'],
        },
      },
    ],
    ['A/SA-36', { pnumbers: { total: 1, hits: ['1 1 1.1 A/[SA-36] — K02600 Plate'] } }],
    [
      'P-No 1',
      {
        pnumbers: {
          total: 5,
          hits: ['[1] 1 1.1 A/SA-36 — K02600 Plate', '[1] 1 1.1 SA-516 60 K02100 Plate', '[1] 1 1.1 SA-516 70 K02700 Plate'],
        },
        // Written "P-No. 1", "p-number 1", "p no. 1" or "P-Number 1"; never P-No. 10H or 15E.
        interpretations: { total: 2, hits: ['IX-23-01', 'IX-23-03'] },
        definitions: { total: 2, hits: ['fillet weld', 'base metal'] },
      },
    ],
    [
      'P1',
      {
        // P-No. 1 and the grade P1 alike.
        pnumbers: {
          total: 6,
          hits: ['[1] 1 1.1 A/SA-36 — K02600 Plate', '[1] 1 1.1 SA-516 60 K02100 Plate', '[1] 1 1.1 SA-516 70 K02700 Plate'],
        },
        // Written "P-No. 1", "p-number 1", "p no. 1" or "P-Number 1"; never P-No. 10H or 15E.
        interpretations: { total: 2, hits: ['IX-23-01', 'IX-23-03'] },
        definitions: { total: 2, hits: ['fillet weld', 'base metal'] },
      },
    ],
    ['SA-335 P1', { pnumbers: { total: 1, hits: ['3 1 4.1 [SA-335] [P1] K11522 Plate'] } }],
    ['P-No. 11A', { pnumbers: { total: 1, hits: ['[11A] 1 9.3 SA-353 — K81340 Plate'] } }],
    ['F-No 4', { fnumbers: { total: 1, hits: ['[4] 1 W07018 5.1 E7018 Electrode'] } }],
    [
      'A-No 8',
      {
        fnumbers: { total: 2, hits: ['6 [8] S30883 5.9 ER308L Rod', '5 [8] W30813 5.4 E308L-16 Electrode'] },
        anumbers: { total: 1, hits: ['[8] Chromium-Nickel'] },
      },
    ],
    [
      'Inconel 625',
      {
        // The words are marked where the list's own search found them, the UNS where the trade name led.
        pnumbers: { total: 1, hits: ['43 1 43 SB-443 N06[625] [N06625] Plate'] },
        'uns UNS numbers': { total: 1, hits: ['[N06625] Nickel-chromium-molybdenum-niobium alloy'] },
        'uns Trade names': { total: 1, hits: ['N06[625] [Inconel] [625]'] },
      },
    ],
    [
      'Hastelloy C-276',
      {
        pnumbers: { total: 1, hits: ['43 1 43 SB-575 N10276 [N10276] Plate'] },
        'uns UNS numbers': { total: 1, hits: ['[N10276] Nickel-molybdenum-chromium-tungsten alloy'] },
        'uns Trade names': { total: 1, hits: ['N10276 [Hastelloy] [C-276]'] },
      },
    ],
    [
      'Type 304',
      {
        pnumbers: { total: 2, hits: ['8 1 8.1 SA-240 [304] [S30400] Plate', '8 1 8.1 SA-312 [TP304] [S30400] Plate'] },
        'uns UNS numbers': { total: 1, hits: ['[S30400] Austenitic chromium-nickel stainless steel ([Type] [304])'] },
        'uns Trade names': { total: 1, hits: ['S[304]00 [Type] [304]'] },
      },
    ],
    [
      '1',
      {
        // Every row has G# 1; the 1 of ISO 1.1 is no whole number, nor that of IX-23-01 or N10276.
        pnumbers: {
          total: 13,
          hits: ['[1] [1] 1.1 A/SA-36 — K02600 Plate', '[1] [1] 1.1 SA-516 60 K02100 Plate', '[1] [1] 1.1 SA-516 70 K02700 Plate'],
        },
        fnumbers: { total: 2, hits: ['4 [1] W07018 5.1 E7018 Electrode', '6 [1] K10726 5.18 ER70S-6 Rod'] },
        anumbers: { total: 1, hits: ['[1] Mild Steel'] },
        interpretations: { total: 1, hits: ['IX-23-[1]'] },
      },
    ],
  ])('%j finds %j', async (text, expected) => {
    expect(await found(service, text)).toEqual(expected);
  });

  it.each([
    ['SA-516 Gr 70', '516 70'],
    ['A516', '516'],
    ['Grade 70', '70'],
    ['P1', '1'],
    ['Inconel 625', 'N06625'],
  ])('links %j into P-Numbers as %j, whose own search lists every hit', async (text, linkText) => {
    const result = await service.search(text);
    const pnumbers = result?.apps.find((group) => group.app.route === 'pnumbers')?.lists[0];
    if (pnumbers?.state !== 'hits') throw new Error('P-Numbers not searched');
    expect(pnumbers.linkText).toBe(linkText);
    const own = await TestBed.inject(PnumbersStorageService).filter(new Map([[GLOBAL_SEARCH_FILTER_NAME, linkText]]));
    const listed = new Set(own.map((row) => `${row['specification']} ${row['grade']}`));
    for (const hit of pnumbers.hits) expect(listed).toContain(`${hit['specification']} ${hit['grade']}`);
  });

  it('links a group number into P-Numbers through its P# wheel, which lists exactly the hits', async () => {
    const result = await service.search('P-No. 1');
    const pnumbers = result?.apps.find((group) => group.app.route === 'pnumbers')?.lists[0];
    if (pnumbers?.state !== 'hits') throw new Error('P-Numbers not searched');
    expect(pnumbers).toMatchObject({ linkText: '', linkFilters: { p: '1' } });
    const own = await TestBed.inject(PnumbersStorageService).filter(new Map(Object.entries(pnumbers.linkFilters ?? {})));
    expect(own.length).toBe(pnumbers.total);
  });

  it('finds a number, and sorts terms, in rows stored before their number index and small table of names', async () => {
    const before = await found(service, '1');
    await TestBed.inject(StorageHelperService).transaction([
      { sql: 'DROP TABLE standard_term_definitions_listed' },
      ...FIXTURE.map(([storage]) => ({ sql: `DROP TABLE ${storage().dataset.table}_numbers` })),
    ]);
    await startStorage(sqlite, providers);
    service = TestBed.inject(SearchAllService);
    expect(await found(service, '1')).toEqual(before);
    expect((await found(service, 'plate'))['definitions']).toEqual({ total: 2, hits: ['fillet weld', 'root face'] });
  });

  it('binds every typed text: a form with SQL in it is searched as text and finds nothing', async () => {
    expect(await found(service, "SA-516 Gr 70'; DROP TABLE zendrel_pnumbers; --")).toEqual({});
    expect(await found(service, 'SA-516 Gr 70')).not.toEqual({});
  });
});

describe('a group written out in prose', () => {
  // Each text an interpretation of its own; "P-No 1" finds those written with the group as words of their own.
  const TEXTS: readonly [string, boolean][] = [
    ['Does P-No. 1 qualify P-No. 1?', true],
    ['(P-No. 1)', true],
    ['p-number 1 coupons', true],
    ['P No. 1, welded', true],
    ['P-No. 1', true],
    ['ASP-No. 1 marking', false],
    ['SP-Number 1 plate', false],
    ['2P-No. 1', false],
    ['P-No. 10H and P-No. 1A', false],
    ['Qualifies P-No. 1.', true],
  ];

  it.each(TEXTS)('%j is found by "P-No 1": %j', async (text, hit) => {
    await startStorage(undefined, providers);
    const storage = TestBed.inject(InterpretationsStorageService);
    await storage.init();
    await storage.replaceWithAnswer(answerBody([{ name: 'IX-24-07', std: 'ASME IX', text }]));
    const hits = (await found(TestBed.inject(SearchAllService), 'P-No 1'))['interpretations'];
    expect(hits !== undefined).toBe(hit);
  });
});

describe('a word that many trade names share', () => {
  it('leads to no UNS row when it names more than a hundred, and to each when it names fewer', async () => {
    await startStorage(undefined, providers);
    const numbers = Array.from({ length: 101 }, (_, index) => `N${String(index).padStart(5, '0')}`);
    const stored: [DatasetStorageService, DatasetRow[]][] = [
      [TestBed.inject(UnsStorageService), numbers.map((uns) => ({ uns, description: 'Nickel-base' }))],
      [TestBed.inject(UnsTradenameStorageService), numbers.map((uns, index) => ({ uns, commonTradename: `Alloy ${index}` }))],
    ];
    for (const [storage, rows] of stored) {
      await storage.init();
      await storage.replaceWithAnswer(answerBody(rows));
    }
    const service = TestBed.inject(SearchAllService);
    expect((await found(service, 'Alloy'))['uns UNS numbers']).toBeUndefined();
    expect((await found(service, 'Alloy 10'))['uns UNS numbers']).toEqual({
      total: 2,
      hits: ['[N00010] Nickel-base', '[N00100] Nickel-base'],
    });
  });
});
