/*
 * Checks that a search's hits come back with the favourites of the searched app moved to the front
 * and the other hits left in order. Before each case two favourites of different apps are kept,
 * then the case asks the service for its ordering function and compares the ids that come out.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { startStorage } from '../../../testing/storage-testbed';
import { APP_DATASET_RECORD } from '../../app.datasets';
import { AppRoute } from '../../core/app-route';
import { APP_DATASETS } from '../../reference-table/app-dataset';
import { FavouriteHits } from './favourite-hits';
import { KeptRowsStore } from '../store/kept-rows.store';

describe('FavouriteHits', () => {
  beforeEach(async () => {
    await startStorage(undefined, [{ provide: APP_DATASETS, useValue: async () => APP_DATASET_RECORD }]);
    // This key belongs to the hit with id 12: in the first case 12 moves ahead, so 10, 11, 12
    // becomes 12, 10, 11.
    await TestBed.inject(KeptRowsStore).keep({
      kind: 'favourite',
      app: AppRoute.PNUMBERS,
      key: '[12]',
      table: 'zendrel_pnumbers',
      fields: [],
      keptAt: 1,
    });
    await TestBed.inject(KeptRowsStore).keep({
      kind: 'favourite',
      app: AppRoute.UNS,
      key: '["K02700"]',
      table: 'zendrel_uns',
      fields: [],
      keptAt: 2,
    });
  });

  it.each([
    { app: AppRoute.PNUMBERS, hits: [{ id: 10 }, { id: 11 }, { id: 12 }], first: [12, 10, 11] },
    // The same key in another app is no favourite here.
    { app: AppRoute.MNUMBERS, hits: [{ id: 10 }, { id: 12 }], first: [10, 12] },
    { app: AppRoute.PNUMBERS, hits: [{ id: 10 }], first: [10] },
  ])('puts the $app favourites first among the hits, the rest in their order', async ({ app, hits, first }) => {
    const favouritesFirst = await TestBed.inject(FavouriteHits).ready();
    expect(favouritesFirst(app, hits).map((row) => row.id)).toEqual(first);
  });
});
