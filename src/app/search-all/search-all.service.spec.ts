import { APP_DATASET_RECORD } from '../app.datasets';
import { APP_DATASETS } from '../reference-table/app-dataset';
import { TestBed } from '@angular/core/testing';
import { answerBody } from '../../testing/answer-body';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStorage } from '../../testing/storage-testbed';
import pnumbers from '../../../service/data/pnumbers.json';
import mnumbers from '../../../service/data/mnumbers.json';
import fnumbers from '../../../service/data/fnumbers.json';
import anumbers from '../../../service/data/anumbers.json';
import awsD11BaseMetals from '../../../service/data/aws-d1.1-base-metals.json';
import iso15608 from '../../../service/data/iso-15608.json';
import uns from '../../../service/data/uns.json';
import unsSpecifications from '../../../service/data/uns-specifications.json';
import unsTradenames from '../../../service/data/uns-tradenames.json';
import interpretations from '../../../service/data/interpretations.json';
import definitions from '../../../service/data/definitions.json';
import turboCodeValues from '../../../service/data/turbo-code-values.json';
import turboCodeVariables from '../../../service/data/turbo-code-variables.json';
import conversionKsiMpa from '../../../service/data/conversion-ksi-mpa.json';
import conversionMpaKsi from '../../../service/data/conversion-mpa-ksi.json';
import conversionNominalThickness from '../../../service/data/conversion-nominal-thickness.json';
import { AnumbersStorageService } from '../apps/anumbers/anumbers-storage.service';
import { DEFAULT_FILTERS as AWS_DEFAULT_FILTERS } from '../apps/aws-d1-1-base-metals/aws-base-metal-table';
import { AwsDOneOneBaseMetalStorageService } from '../apps/aws-d1-1-base-metals/aws-d-one-one-base-metal-storage.service';
import { ConversionsStorageService } from '../apps/conversions/conversions-storage.service';
import { DefinitionsStorageService } from '../apps/definitions/definitions-storage.service';
import { FNUMBERS_DEFAULT_FILTERS } from '../apps/fnumbers/fnumbers-columns';
import { FnumbersStorageService } from '../apps/fnumbers/fnumbers-storage.service';
import { InterpretationsStorageService } from '../apps/interpretations/interpretations-storage.service';
import { Iso1560StorageService } from '../apps/iso-15608/iso1560-storage.service';
import { MnumbersStorageService } from '../apps/mnumbers/mnumbers-storage.service';
import { PnumbersStorageService } from '../apps/pnumbers/pnumbers-storage.service';
import { TurboCodeDefaultStandardService } from '../apps/turbo-code/turbo-code-default-standard.service';
import { TurboCodeStorageService } from '../apps/turbo-code/turbo-code-storage.service';
import { searchCopy } from '../apps/turbo-code/value-search';
import { UnsSpecificationsStorageService } from '../apps/uns/uns-specifications-storage.service';
import { UnsStorageService } from '../apps/uns/uns-storage.service';
import { UnsTradenameStorageService } from '../apps/uns/uns-tradename-storage.service';
import { CurrentUserService } from '../auth/current-user.service';
import { AppRoute } from '../core/app-route';
import type { DatasetRow } from '../core/dataset-row';
import { SearchMode } from '../core/search-mode';
import { CODE_TEXT_DEFAULT_FILTERS, CODE_TEXT_FILTER } from '../reference-table/code-text/code-text-search';
import type { DatasetStorageService } from '../reference-table/dataset-storage.service';
import type { FilterSet } from '../reference-table/reference-table-definition';
import { SqliteStorageService } from '../storage/sqlite-storage.service';
import { GLOBAL_SEARCH_FILTER_NAME } from '../storage/filter-query';
import type { InMemorySqlite } from '../../testing/in-memory-sqlite';
import { HITS_SHOWN, SearchAllService, type SearchAllResult } from './search-all.service';

const user = { signedIn: true };
const signedIn = {
  get isLoggedIn() {
    return user.signedIn;
  },
  storedTokenRead: Promise.resolve(),
};
const turboDefault = { getSelectedStandard: async () => undefined };

/** The stand-in's data stored as the apps store it. */
async function storeEveryDataset(): Promise<void> {
  const store = async (storage: DatasetStorageService, rows: unknown[]) => {
    await storage.init();
    await storage.replaceWithAnswer(answerBody(rows));
  };
  await store(TestBed.inject(PnumbersStorageService), pnumbers);
  await store(TestBed.inject(MnumbersStorageService), mnumbers);
  await store(TestBed.inject(FnumbersStorageService), fnumbers);
  await store(TestBed.inject(AnumbersStorageService), anumbers);
  await store(TestBed.inject(AwsDOneOneBaseMetalStorageService), awsD11BaseMetals);
  await store(TestBed.inject(Iso1560StorageService), iso15608);
  await store(TestBed.inject(UnsStorageService), uns);
  await store(TestBed.inject(UnsSpecificationsStorageService), unsSpecifications);
  await store(TestBed.inject(UnsTradenameStorageService), unsTradenames);
  await store(TestBed.inject(InterpretationsStorageService), interpretations);
  await store(TestBed.inject(DefinitionsStorageService), definitions);
  const turbo = TestBed.inject(TurboCodeStorageService);
  await turbo.init();
  await turbo.replaceWithAnswers(answerBody(turboCodeValues), answerBody(turboCodeVariables));
  const conversions = TestBed.inject(ConversionsStorageService);
  await conversions.init();
  await conversions.replaceAll({
    ksiMpa: answerBody(conversionKsiMpa),
    mpaKsi: answerBody(conversionMpaKsi),
    nominalThickness: answerBody(conversionNominalThickness),
  });
}

const reference =
  (storage: () => DatasetStorageService, defaults: FilterSet = {}) =>
  (text: string) =>
    storage().filter(new Map(Object.entries({ ...defaults, [GLOBAL_SEARCH_FILTER_NAME]: text })));

/** Each list's own search, as its app's screen runs it for a text in its search box. */
const OWN_SEARCHES: Record<string, (text: string) => Promise<DatasetRow[]>> = {
  [`${AppRoute.PNUMBERS}`]: reference(() => TestBed.inject(PnumbersStorageService)),
  [`${AppRoute.MNUMBERS}`]: reference(() => TestBed.inject(MnumbersStorageService)),
  [`${AppRoute.FNUMBERS}`]: reference(() => TestBed.inject(FnumbersStorageService), FNUMBERS_DEFAULT_FILTERS),
  [`${AppRoute.INTERPRETATIONS}`]: (text) =>
    TestBed.inject(InterpretationsStorageService).search({ ...CODE_TEXT_DEFAULT_FILTERS, [CODE_TEXT_FILTER.term]: text }),
  [`${AppRoute.DEFINITIONS}`]: (text) =>
    TestBed.inject(DefinitionsStorageService).search({ ...CODE_TEXT_DEFAULT_FILTERS, [CODE_TEXT_FILTER.term]: text }),
  [`${AppRoute.UNS} UNS numbers`]: (text) => TestBed.inject(UnsStorageService).wordSearch(text),
  [`${AppRoute.UNS} Specifications`]: (text) => TestBed.inject(UnsSpecificationsStorageService).wordSearch(text),
  [`${AppRoute.UNS} Trade names`]: (text) => TestBed.inject(UnsTradenameStorageService).wordSearch(text),
  [`${AppRoute.AWS_D_ONE_ONE_BASE_METALS}`]: reference(() => TestBed.inject(AwsDOneOneBaseMetalStorageService), AWS_DEFAULT_FILTERS),
  [`${AppRoute.ISO_15608}`]: (text) => TestBed.inject(Iso1560StorageService).isoFilter({ [GLOBAL_SEARCH_FILTER_NAME]: text }),
  [`${AppRoute.ANUMBERS}`]: reference(() => TestBed.inject(AnumbersStorageService)),
  [`${AppRoute.TURBO_CODE}`]: (text) =>
    TestBed.inject(TurboCodeStorageService).search(searchCopy({ standard: 'AA2023', term: text, mode: SearchMode.Any })),
};

/** Each list of a result, by its app and label: its number of hits and first rows without their key column. */
function byList(result: SearchAllResult | null): Record<string, { total: number; hits: DatasetRow[] }> {
  const lists: Record<string, { total: number; hits: DatasetRow[] }> = {};
  for (const { app, lists: outcomes } of result?.apps ?? []) {
    for (const outcome of outcomes) {
      if (outcome.state !== 'hits') throw new Error(`${app.route} ${outcome.list.label}: ${outcome.state}`);
      const name = outcome.list.label && app.route !== AppRoute.CONVERSIONS ? `${app.route} ${outcome.list.label}` : app.route;
      if (app.route === AppRoute.CONVERSIONS) continue;
      lists[name] = { total: outcome.total, hits: outcome.hits.map((hit) => withoutListedRowid(app.route, hit)) };
    }
  }
  return lists;
}

/** The code-text lists' own rows carry their `rowid`; the other apps' rows do not. */
const withoutListedRowid = (route: AppRoute, { rowid, ...row }: DatasetRow): DatasetRow =>
  route === AppRoute.INTERPRETATIONS || route === AppRoute.DEFINITIONS ? { rowid, ...row } : row;

describe('searching all data', () => {
  let sqlite: InMemorySqlite;
  let service: SearchAllService;

  beforeAll(async () => {
    sqlite = await startStorage(undefined, [
      { provide: CurrentUserService, useValue: signedIn },
      { provide: TurboCodeDefaultStandardService, useValue: turboDefault },
      { provide: APP_DATASETS, useValue: async () => APP_DATASET_RECORD },
    ]);
    await storeEveryDataset();
  });

  beforeEach(async () => {
    // The same in-memory databases, with a fresh service over them.
    await startStorage(sqlite, [
      { provide: CurrentUserService, useValue: signedIn },
      { provide: TurboCodeDefaultStandardService, useValue: turboDefault },
      { provide: APP_DATASETS, useValue: async () => APP_DATASET_RECORD },
    ]);
    user.signedIn = true;
    service = TestBed.inject(SearchAllService);
  });

  // Texts in none of the welders' forms, naming no trade name (those are `search-forms.spec.ts`).
  it.each([
    'K21590',
    'SA-335-P22 x',
    'fillet',
    'carbon steel',
    '%',
    'a_5',
    "'; DROP TABLE zendrel_pnumbers; --",
    '"welder" OR',
    'e7018,',
    '  Cr-Mo  ',
  ])('finds, per app, the rows its own search lists for %j', async (text) => {
    const lists = byList(await service.search(text));
    expect(Object.keys(lists).sort()).toEqual(Object.keys(OWN_SEARCHES).sort());
    for (const [name, own] of Object.entries(OWN_SEARCHES)) {
      const rows = await own(text);
      expect({ name, total: lists[name].total, hits: lists[name].hits }).toEqual({
        name,
        total: rows.length,
        hits: rows.slice(0, HITS_SHOWN),
      });
    }
  });

  it('finds the mill-certificate texts in P-Numbers, ISO 15608 and UNS, each hit with the key that opens its row', async () => {
    const result = await service.search('K21590');
    const totals = Object.fromEntries(result!.apps.map((group) => [group.app.route, group.total]));
    expect(totals).toMatchObject({ [AppRoute.PNUMBERS]: 4, [AppRoute.ISO_15608]: 1, [AppRoute.UNS]: 2 });
    const iso = result!.apps.find((group) => group.app.route === AppRoute.ISO_15608)!.lists[0];
    if (iso.state !== 'hits') throw new Error('not searched');
    const key = iso.list.key(iso.hits[0])!;
    expect((await TestBed.inject(Iso1560StorageService).rowByKey(key))?.['id']).toBe('iso-16');
    const unsGroup = result!.apps.find((group) => group.app.route === AppRoute.UNS)!;
    expect(unsGroup.lists.map((outcome) => (outcome.state === 'hits' ? outcome.hits.map((hit) => outcome.list.key(hit)) : []))).toEqual([
      ['K21590'],
      ['K21590'],
      [],
    ]);
  });

  it('finds a conversion by its exact value only', async () => {
    const conversions = async (text: string) => {
      const outcome = (await service.search(text))!.apps.find((group) => group.app.route === AppRoute.CONVERSIONS)!.lists[0];
      return outcome.state === 'hits' ? outcome.hits.map((hit) => hit['ksiMpa']) : outcome.state;
    };
    expect(await conversions('60')).toEqual(['60 ksi = 415 MPa']);
    expect(await conversions('6')).toEqual(['6 ksi = 41 MPa']);
    expect(await conversions('60 ksi')).toEqual([]);
  });

  it('signed out, searches only the open apps and counts the others', async () => {
    user.signedIn = false;
    const result = await service.search('K21590');
    expect(result!.apps.map((group) => group.app.route)).toEqual([AppRoute.PNUMBERS, AppRoute.MNUMBERS, AppRoute.FNUMBERS]);
    expect(result!.guardedLeftOut).toBe(8);
    user.signedIn = true;
    expect((await service.search('K21590'))!.guardedLeftOut).toBe(0);
  });

  it('never hands out a search that a newer one has overtaken', async () => {
    const older = service.search('K21590');
    const newer = service.search('P22');
    expect(await older).toBeNull();
    expect((await newer)!.text).toBe('P22');

    const typed = service.setText('K21590');
    const retyped = service.setText('SA-387');
    await Promise.all([typed, retyped]);
    expect(service.result()!.text).toBe('SA-387');
    await service.setText('   ');
    expect(service.result()).toBeNull();
  });

  it('skips a batch of the same channel that has not started when a newer one comes', async () => {
    const db = TestBed.inject(SqliteStorageService).db;
    const batch = (n: number) => db.queryBatch([{ sql: 'SELECT ? AS n', values: [n] }], 'test');
    const answers = await Promise.all([batch(1), batch(2), batch(3), db.queryBatch([{ sql: 'SELECT 4 AS n' }])]);
    expect(answers.map((answer) => answer?.map((outcome) => outcome.values?.[0]['n']) ?? null)).toEqual([null, null, [3], [4]]);
    expect(await db.queryBatch([{ sql: 'SELECT * FROM no_such_table' }, { sql: 'SELECT 5 AS n' }])).toEqual([
      { error: expect.stringContaining('no such table') },
      { values: [{ n: 5 }] },
    ]);
  });

  it("reads a list's first rows and the number of all, counted only when the first rows fill the count", async () => {
    const db = TestBed.inject(SqliteStorageService).db;
    await db.execute(
      "CREATE TABLE numbers (n INTEGER, word TEXT); INSERT INTO numbers VALUES (1, 'one'), (2, 'two'), (3, 'three'), (4, 'four');",
    );
    const above = (n: number, firstRows: number) => ({ sql: 'SELECT n FROM numbers WHERE n > ? ORDER BY n DESC;', values: [n], firstRows });
    expect(await db.queryBatch([above(0, 2), above(2, 2), above(3, 2), above(4, 2), above(0, 9)])).toEqual([
      { values: [{ n: 4 }, { n: 3 }], total: 4 },
      { values: [{ n: 4 }, { n: 3 }], total: 2 },
      { values: [{ n: 4 }], total: 1 },
      { values: [], total: 0 },
      { values: [{ n: 4 }, { n: 3 }, { n: 2 }, { n: 1 }], total: 4 },
    ]);
    // The count leaves out only an order that does not limit the rows.
    const limited = (sql: string) => ({ sql, firstRows: 1 });
    expect(
      await db.queryBatch([
        limited('SELECT n FROM numbers ORDER BY n LIMIT 3'),
        limited('SELECT n FROM numbers WHERE n IN (SELECT n FROM numbers ORDER BY n DESC LIMIT 2) ORDER BY word COLLATE NOCASE ASC'),
        limited('SELECT n FROM numbers ORDER BY n DESC LIMIT 2 OFFSET 1'),
      ]),
    ).toEqual([
      { values: [{ n: 1 }], total: 3 },
      { values: [{ n: 4 }], total: 2 },
      { values: [{ n: 3 }], total: 2 },
    ]);
    expect(await db.queryBatch([{ ...above(0, 2), sql: 'SELECT n FROM no_such_table' }, above(0, 0), above(0, 1)])).toEqual([
      { error: expect.stringContaining('no such table') },
      { error: expect.stringContaining('Not a number of rows') },
      { values: [{ n: 4 }], total: 4 },
    ]);
    await db.execute('DROP TABLE numbers');
  });
});

describe('searching all data before anything is downloaded', () => {
  it('says which datasets are not on the device yet and searches the others', async () => {
    await startStorage(undefined, [
      { provide: CurrentUserService, useValue: signedIn },
      { provide: TurboCodeDefaultStandardService, useValue: turboDefault },
      { provide: APP_DATASETS, useValue: async () => APP_DATASET_RECORD },
    ]);
    user.signedIn = true;
    const storage = TestBed.inject(PnumbersStorageService);
    await storage.init();
    await storage.insert(pnumbers as DatasetRow[]);
    await TestBed.inject(MnumbersStorageService).init();
    const result = await TestBed.inject(SearchAllService).search('K21590');
    const states = Object.fromEntries(result!.apps.map((group) => [group.app.route, group.lists.map((outcome) => outcome.state)]));
    expect(states[AppRoute.PNUMBERS]).toEqual(['hits']);
    // An empty table and a table never created alike.
    expect(states[AppRoute.MNUMBERS]).toEqual(['not-stored']);
    expect(states[AppRoute.UNS]).toEqual(['not-stored', 'not-stored', 'not-stored']);
  });
});
