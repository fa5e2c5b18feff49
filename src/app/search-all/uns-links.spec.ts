import { APP_DATASET_RECORD } from '../app.datasets';
import { APP_DATASETS } from '../reference-table/app-dataset';
import { TestBed } from '@angular/core/testing';
import { answerBody } from '../../testing/answer-body';
import { beforeEach, describe, expect, it } from 'vitest';
import { startStorage } from '../../testing/storage-testbed';
import pnumbers from '../../../service/data/pnumbers.json';
import iso15608 from '../../../service/data/iso-15608.json';
import uns from '../../../service/data/uns.json';
import { Iso1560StorageService } from '../apps/iso-15608/iso1560-storage.service';
import { PnumbersStorageService } from '../apps/pnumbers/pnumbers-storage.service';
import { UnsStorageService } from '../apps/uns/uns-storage.service';
import { CurrentUserService } from '../auth/current-user.service';
import { AppRoute } from '../core/app-route';
import type { DatasetRow } from '../core/dataset-row';
import { UnsLinksService } from './uns-links';

describe('the apps linked by UNS number', () => {
  const user = { isLoggedIn: true };
  let links: UnsLinksService;

  beforeEach(async () => {
    user.isLoggedIn = true;
    await startStorage(undefined, [
      { provide: CurrentUserService, useValue: user },
      { provide: APP_DATASETS, useValue: async () => APP_DATASET_RECORD },
    ]);
    const store = async (storage: PnumbersStorageService | Iso1560StorageService | UnsStorageService, rows: DatasetRow[]) => {
      await storage.init();
      await storage.insert(rows);
    };
    await store(TestBed.inject(PnumbersStorageService), pnumbers);
    await store(TestBed.inject(Iso1560StorageService), iso15608);
    await TestBed.inject(UnsStorageService).init();
    await TestBed.inject(UnsStorageService).replaceWithAnswer(answerBody(uns));
    links = TestBed.inject(UnsLinksService);
  });

  const labels = async (number: unknown, from: AppRoute) =>
    (await links.linksOf(number, from)).map((link) => `${link.label} → ${link.route}?row=${link.row}`);

  it("lists the other stored apps' rows of the number, once per label, never the app itself", async () => {
    expect(await labels('K21590', AppRoute.PNUMBERS)).toEqual(['UNS record → uns?row=K21590', 'ISO 15608 group 5.2 → iso-15608?row=16']);
    // Four P-Numbers rows of P-No. 5A: one link, to the first.
    expect(await labels(' K21590 ', AppRoute.UNS)).toEqual(['ISO 15608 group 5.2 → iso-15608?row=16', 'P-No. 5A → pnumbers?row=38']);
    expect(await labels('k21590', AppRoute.UNS)).toEqual([]);
    expect(await labels('', AppRoute.UNS)).toEqual([]);
    expect(await labels(undefined, AppRoute.UNS)).toEqual([]);
  });

  it('leaves out the apps a signed-out user may not open', async () => {
    user.isLoggedIn = false;
    expect(await labels('K21590', AppRoute.PNUMBERS)).toEqual([]);
    expect(await labels('K21590', AppRoute.ISO_15608)).toEqual(['P-No. 5A → pnumbers?row=38']);
  });
});
