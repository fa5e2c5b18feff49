/*
 * Runs the kept-rows store against a storage test bed, with the P-number dataset as the source of
 * rows. Test rows are built by `plate`, turned by `kept` into the copies the store holds, then
 * written, listed, cleared or restored through the store. Two tests also pass copies to
 * `checkKeptRows`, which compares them with what the dataset's table holds at that moment.
 * `identities` is shared by the whole suite and must be filled by the setup before `kept` can work
 * out a key.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { answerBody } from '../../../testing/answer-body';
import { startStorage } from '../../../testing/storage-testbed';
import { P_NUMBER } from '../../apps/pnumbers/pnumber-row';
import { PnumbersStorageService } from '../../apps/pnumbers/pnumbers-storage.service';
import { baseMetalColumns } from '../../apps/base-metal-numbers/base-metal-table';
import { AppRoute } from '../../core/app-route';
import type { DatasetRow } from '../../core/dataset-row';
import { APP_DATASET_RECORD } from '../../app.datasets';
import { APP_DATASETS } from '../../reference-table/app-dataset';
import { DeclaredDatasetsService } from '../../reference-table/declared-datasets.service';
import { SqliteStorageService } from '../../storage/sqlite-storage.service';
import { checkKeptRows } from '../row-state/kept-row-check';
import { keptIdentities, keptKey, type KeptIdentities } from '../row-state/kept-identity';
import { KEPT_ROWS_TABLE } from './kept-tables';
import { KeptRowsStore, RECENT_LIMIT, favouriteId, type KeptKind, type KeptRow } from './kept-rows.store';

/**
 * The test's own values go in last, so `extra` can override any default, even `id`, `grade` or
 * `p`.
 */
const plate = (id: number, grade: string, p: string, extra: Partial<DatasetRow> = {}): DatasetRow => ({
  id,
  specification: 'SA-516',
  specShow: 'SA-516/SA-516M',
  standard: 'ASME',
  composition: 'C-Mn-Si',
  productform: 'Plate',
  grade,
  uns: 'K02700',
  p,
  g: '2',
  iso: '11.1',
  bp: '',
  m: '',
  tensiles: [],
  ...extra,
});

/**
 * These headings become the labels of each copy's fields, which is why a changed `p` is reported
 * below as `P#`.
 */
const FIELDS = baseMetalColumns(P_NUMBER).map(({ heading, field }) => ({ label: heading, field }));

/** How the apps' declarations keep their rows. */
let identities: KeptIdentities;

/** The row as a details sheet keeps it. */
function kept(kind: KeptKind, row: DatasetRow, keptAt: number): KeptRow {
  // Takes the table's name from the service's own dataset, so a copy points at the table that
  // `replaceWithAnswer` fills.
  const { table } = TestBed.inject(PnumbersStorageService).dataset;
  return {
    kind,
    app: AppRoute.PNUMBERS,
    key: keptKey(identities.get(AppRoute.PNUMBERS), row)!,
    table,
    fields: FIELDS.map(({ label, field }) => ({ label, field, value: String(row[field] ?? '') })),
    keptAt,
  };
}

describe('KeptRowsStore', () => {
  let store: KeptRowsStore;
  let pnumbers: PnumbersStorageService;

  beforeEach(async () => {
    await startStorage(undefined, [{ provide: APP_DATASETS, useValue: async () => APP_DATASET_RECORD }]);
    identities = keptIdentities(await TestBed.inject(DeclaredDatasetsService).all());
    store = TestBed.inject(KeptRowsStore);
    pnumbers = TestBed.inject(PnumbersStorageService);
    await pnumbers.init();
  });

  it('keeps the favourites through a refresh and flags a changed row and a row gone, finding each by its lasting key', async () => {
    const sixty = plate(11, '60', '1');
    const seventy = plate(12, '70', '1');
    await pnumbers.replaceWithAnswer(answerBody([plate(10, '55', '1'), sixty, seventy]));
    await store.keep(kept('favourite', seventy, 1));
    await store.keep(kept('favourite', sixty, 2));

    // The service drops 55 and 60 and renumbers 70's grade P-No.; a new row first shifts every stored row number.
    await pnumbers.replaceWithAnswer(answerBody([plate(20, '65', '1'), plate(12, '70', '3')]));

    // The list is read from the kept copies alone, so grade 60 is still there after the refresh
    // dropped it; it leads because its time, 2, is later than 70's.
    const favourites = await store.list('favourite');
    expect(favourites.map((row) => row.fields.find((field) => field.field === 'grade')?.value)).toEqual(['60', '70']);
    const states = await checkKeptRows(TestBed.inject(SqliteStorageService).db, identities, favourites);
    // The states come in the order of the rows passed in. Grade 70 kept its id 12, so it is found
    // again although it moved from third to second in the answer, hence link `2`.
    expect(states).toEqual([{ state: 'gone' }, { state: 'changed', link: '2', changes: [{ label: 'P#', from: '1', to: '3' }] }]);
  });

  it('knows nothing yet of a row whose app has not been downloaded, and puts no stored name into a statement', async () => {
    const row = kept('favourite', plate(1, '70', '1'), 1);
    const hostile = { ...row, key: '["1"]', table: 'pnumbers; DROP TABLE kept_rows' };
    // With nothing downloaded, a missing row proves nothing, so the answer has to be `unknown` and
    // not `gone`.
    expect(await checkKeptRows(TestBed.inject(SqliteStorageService).db, identities, [row, hostile])).toEqual([
      { state: 'unknown' },
      { state: 'unknown' },
    ]);
    await store.keep(row);
    expect(await store.list('favourite')).toHaveLength(1);
  });

  it('keeps the last rows opened, newest first, a row opened again moving to the top, and puts them back after a clear', async () => {
    // Rows 1 to 52 are kept at times 1 to 52; the limit of 50 pushes out 1 and 2, leaving 3 to 52.
    for (let id = 1; id <= RECENT_LIMIT + 2; id++) await store.keep(kept('recent', plate(id, `G${id}`, '1'), id));
    // Row 5 replaces its own entry, since kind, app and key are the same. The count stays at 50
    // and row 3 remains as the oldest.
    await store.keep(kept('recent', plate(5, 'G5', '1'), 1000));

    const recent = await store.list('recent');
    expect(recent).toHaveLength(RECENT_LIMIT);
    expect(recent[0]?.key).toBe('[5]');
    expect(recent.some((row) => row.key === '[2]')).toBe(false);
    expect(recent.at(-1)?.key).toBe('[3]');

    const cleared = await store.clear('recent');
    expect(await store.list('recent')).toEqual([]);
    await store.restore(cleared);
    // The restored rows carry their old times, all different here, so sorting by time alone gives
    // the same order back.
    expect(await store.list('recent')).toEqual(recent);
  });

  it('keeps favourites and recent rows apart, and knows the favourites by app and key', async () => {
    const row = plate(7, '70', '1');
    await store.keep(kept('recent', row, 1));
    expect(store.favourites().size).toBe(0);
    await store.keep(kept('favourite', row, 2));
    expect(store.favourites().has(favouriteId(AppRoute.PNUMBERS, '[7]'))).toBe(true);
    await store.remove('favourite', AppRoute.PNUMBERS, '[7]');
    expect(store.favourites().size).toBe(0);
    // The kind is part of the table's primary key, so one row can be held under both kinds and
    // removing the favourite leaves the recent entry.
    expect(await store.list('recent')).toHaveLength(1);
  });

  it('lists what it can read when a stored copy is damaged', async () => {
    await store.keep(kept('favourite', plate(7, '70', '1'), 1));
    // Written with plain SQL because the store itself only writes serialised fields. The `keep`
    // before it has already created the table. The text fails to parse, so `list` skips this row
    // and still gives the other.
    await TestBed.inject(SqliteStorageService).db.run(
      `INSERT INTO ${KEPT_ROWS_TABLE} (kind, app, row_key, source_table, fields_json, kept_at) VALUES ('favourite', 'pnumbers', '[8]', 'pnumbers', '{not json', 2)`,
    );
    expect((await store.list('favourite')).map((row) => row.key)).toEqual(['[7]']);
  });
});
