/*
 * Runs sample rows through the identities built from the app's dataset record and checks the two
 * values each row yields: the key it is kept under and the link value that opens it. The record is
 * handed to storage setup, the declarations are read back through the service, and both checks use
 * the one identity found for the app.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { startStorage } from '../../../testing/storage-testbed';
import { APP_DATASET_RECORD } from '../../app.datasets';
import { AppRoute } from '../../core/app-route';
import type { DatasetRow } from '../../core/dataset-row';
import { APP_DATASETS } from '../../reference-table/app-dataset';
import { DeclaredDatasetsService } from '../../reference-table/declared-datasets.service';
import { keptIdentities, keptKey } from './kept-identity';

describe('keptIdentities', () => {
  // Key values follow the declared field order, not the row's: the first FNUMBERS row lists uns
  // first, yet its key starts with the spec. An empty string stays "" and a missing field becomes
  // null; a key is refused only when every naming field is blank.
  it.each<{ app: AppRoute; row: DatasetRow; key: string | undefined; link: string | undefined }>([
    { app: AppRoute.PNUMBERS, row: { rowid: 4, id: 12, grade: '70' }, key: '[12]', link: '4' },
    { app: AppRoute.PNUMBERS, row: { rowid: 4, grade: '70' }, key: undefined, link: '4' },
    {
      app: AppRoute.FNUMBERS,
      row: { rowid: 4, uns: 'W07018', classification: 'E7018', spec: 'SFA-5.1' },
      key: '["SFA-5.1","E7018","W07018"]',
      link: '4',
    },
    {
      app: AppRoute.FNUMBERS,
      row: { rowid: 4, spec: 'SFA-5.1', classification: 'E7018', uns: '' },
      key: '["SFA-5.1","E7018",""]',
      link: '4',
    },
    { app: AppRoute.FNUMBERS, row: { rowid: 4, spec: 'SFA-5.1' }, key: '["SFA-5.1",null,null]', link: '4' },
    { app: AppRoute.UNS, row: { rowid: 4, uns: 'K02700' }, key: '["K02700"]', link: 'K02700' },
    { app: AppRoute.TURBO_CODE, row: { rowid: 4, txt_id: 'QW-402.1' }, key: '["QW-402.1"]', link: 'QW-402.1' },
    { app: AppRoute.CONVERSIONS, row: { rowid: 4, ksi: 70 }, key: undefined, link: undefined },
  ])('keeps a $app row by its lasting fields and links it as the search does', async ({ app, row, key, link }) => {
    await startStorage(undefined, [{ provide: APP_DATASETS, useValue: async () => APP_DATASET_RECORD }]);
    const datasets = await TestBed.inject(DeclaredDatasetsService).all();
    // An app that keeps nothing has no entry, so this may be undefined; keptKey accepts that, and
    // the optional call below then gives an undefined link.
    const identity = keptIdentities(datasets).get(app);
    const table = datasets.find((dataset) => dataset.app.route === app)!.parts.tables[0]!;
    expect(keptKey(identity, row)).toBe(key);
    expect(identity?.link(table, row)).toBe(link);
  });
});
