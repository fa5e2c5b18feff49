import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppRoute, type AppScreenRoute } from '../core/app-route';
import { APP_DATASETS, type AppDataset, type AppDatasets } from './app-dataset';
import { DeclaredDatasetsService } from './declared-datasets.service';

const declaration = (table: string, follows?: AppScreenRoute): AppDataset => ({
  ...(follows ? { follows } : {}),
  build: () => ({ tables: [table], searchLists: [], download: async () => true }),
});

describe('DeclaredDatasetsService', () => {
  function start(load: () => Promise<AppDatasets>): DeclaredDatasetsService {
    TestBed.configureTestingModule({ providers: [{ provide: APP_DATASETS, useValue: load }] });
    return TestBed.inject(DeclaredDatasetsService);
  }

  it("gives the declared datasets in the record's order, with the registry's app and the model each follows", async () => {
    const record = {
      [AppRoute.MNUMBERS]: declaration('m', AppRoute.PNUMBERS),
      [AppRoute.PNUMBERS]: declaration('p'),
    } as unknown as AppDatasets;
    const datasets = await start(async () => record).all();
    expect(datasets.map(({ app, follows, parts }) => [app.title, follows, parts.tables])).toEqual([
      ['M-Numbers', AppRoute.PNUMBERS, ['m']],
      ['P-Numbers', AppRoute.PNUMBERS, ['p']],
    ]);
  });

  it('loads the record once, and again on the next ask after a failed load', async () => {
    let loads = 0;
    const service = start(async () => {
      if (++loads === 1) throw new Error('offline');
      return { [AppRoute.PNUMBERS]: declaration('p') } as unknown as AppDatasets;
    });
    await expect(service.all()).rejects.toThrow('offline');
    expect((await service.all()).length).toBe(1);
    await service.all();
    expect(loads).toBe(2);
  });
});
