import { InjectionToken, inject } from '@angular/core';
import { firstValueFrom, forkJoin, type Observable } from 'rxjs';
import { AnumbersApiService } from '../apps/anumbers/anumbers-api.service';
import { AnumbersStorageService } from '../apps/anumbers/anumbers-storage.service';
import { AwsBaseMetalsApiService } from '../apps/aws-d1-1-base-metals/aws-base-metals-api.service';
import { AwsDOneOneBaseMetalStorageService } from '../apps/aws-d1-1-base-metals/aws-d-one-one-base-metal-storage.service';
import { ConversionsApiService } from '../apps/conversions/conversions-api.service';
import { CONVERSION_TABLES, ConversionsStorageService } from '../apps/conversions/conversions-storage.service';
import { DefinitionsApiService } from '../apps/definitions/definitions-api.service';
import { DefinitionsStorageService } from '../apps/definitions/definitions-storage.service';
import { FnumbersApiService } from '../apps/fnumbers/fnumbers-api.service';
import { FnumbersStorageService } from '../apps/fnumbers/fnumbers-storage.service';
import { InterpretationsApiService } from '../apps/interpretations/interpretations-api.service';
import { InterpretationsStorageService } from '../apps/interpretations/interpretations-storage.service';
import { Iso15608ApiService } from '../apps/iso-15608/iso-15608-api.service';
import { Iso1560StorageService } from '../apps/iso-15608/iso1560-storage.service';
import { MnumbersApiService } from '../apps/mnumbers/mnumbers-api.service';
import { MnumbersStorageService } from '../apps/mnumbers/mnumbers-storage.service';
import { PnumbersApiService } from '../apps/pnumbers/pnumbers-api.service';
import { PnumbersStorageService } from '../apps/pnumbers/pnumbers-storage.service';
import { TurboCodeApiService } from '../apps/turbo-code/turbo-code-api.service';
import { TurboCodeStorageService } from '../apps/turbo-code/turbo-code-storage.service';
import { VALUES_TABLE, VARIABLES_TABLE } from '../apps/turbo-code/value-search';
import { unsLists } from '../apps/uns/uns-lists';
import { APPS } from '../core/app-registry';
import { AppRoute } from '../core/app-route';
import type { DatasetStorageService } from '../reference-table/dataset-storage.service';
import type { DatasetAnswer } from '../sync/api.service';

/** One dataset the app keeps offline, as the offline-data screen lists and downloads it. */
export interface OfflineDataset {
  readonly model: AppRoute;
  readonly title: string;
  /** Only signed-in users may open its app, so only they download it. */
  readonly guarded: boolean;
  /** The tables that hold it; their rows are what is stored. */
  readonly tables: readonly string[];
  /**
   * Downloads the dataset and stores it through the same replace path as its screen (one
   * transaction: all rows or none). Gives whether it was stored; rejects on a failed download.
   */
  download(): Promise<boolean>;
}

/** A dataset as its app stores it; its name and access rule come from the app registry. */
type DatasetOfModel = Omit<OfflineDataset, 'guarded' | 'title'>;

const first = <T>(request: Observable<T>) => firstValueFrom(request);

/** A dataset of one table that its screen stores with `replaceWithAnswer`. */
function oneTable(model: AppRoute, storage: DatasetStorageService, request: () => Observable<DatasetAnswer>): DatasetOfModel {
  return { model, tables: [storage.dataset.table], download: async () => storage.replaceWithAnswer(await first(request())) };
}

/** Every dataset of the eleven apps, in the order of the menu's sections. Built in an injection context. */
export function offlineDatasets(): readonly OfflineDataset[] {
  const pnumbers = inject(PnumbersApiService);
  const mnumbers = inject(MnumbersApiService);
  const fnumbers = inject(FnumbersApiService);
  const anumbers = inject(AnumbersApiService);
  const iso = inject(Iso15608ApiService);
  const aws = inject(AwsBaseMetalsApiService);
  const conversions = inject(ConversionsApiService);
  const conversionsStorage = inject(ConversionsStorageService);
  const interpretations = inject(InterpretationsApiService);
  const definitions = inject(DefinitionsApiService);
  const turbo = inject(TurboCodeApiService);
  const turboStorage = inject(TurboCodeStorageService);
  const uns = unsLists();
  const datasets: DatasetOfModel[] = [
    oneTable(AppRoute.PNUMBERS, inject(PnumbersStorageService), () => pnumbers.getPNumbersData()),
    oneTable(AppRoute.MNUMBERS, inject(MnumbersStorageService), () => mnumbers.getMNumbersData()),
    oneTable(AppRoute.ISO_15608, inject(Iso1560StorageService), () => iso.getIso15608()),
    oneTable(AppRoute.AWS_D_ONE_ONE_BASE_METALS, inject(AwsDOneOneBaseMetalStorageService), () => aws.getAwsDOneOneBaseMetals()),
    {
      model: AppRoute.UNS,
      tables: uns.map((list) => list.storage.dataset.table),
      // Each list stored whole; the dataset counts as stored when all three were.
      download: async () => {
        const answers = await first(forkJoin(uns.map((list) => list.download())));
        const stored = await Promise.all(uns.map((list, index) => list.storage.replaceWithAnswer(answers[index]!)));
        return stored.every(Boolean);
      },
    },
    oneTable(AppRoute.FNUMBERS, inject(FnumbersStorageService), () => fnumbers.getFNumbersData()),
    oneTable(AppRoute.ANUMBERS, inject(AnumbersStorageService), () => anumbers.getANumbersData()),
    {
      model: AppRoute.CONVERSIONS,
      tables: Object.values(CONVERSION_TABLES).map(({ table }) => table),
      download: async () => {
        const [ksiMpa, mpaKsi, nominalThickness] = await first(
          forkJoin([conversions.getConversionKsiMpa(), conversions.getConversionMpaKsi(), conversions.getConversionNominalThickness()]),
        );
        return conversionsStorage.replaceAll({ ksiMpa, mpaKsi, nominalThickness });
      },
    },
    oneTable(AppRoute.INTERPRETATIONS, inject(InterpretationsStorageService), () => interpretations.getInterpretationsList()),
    oneTable(AppRoute.DEFINITIONS, inject(DefinitionsStorageService), () => definitions.getDefinitionsList()),
    {
      model: AppRoute.TURBO_CODE,
      tables: [VALUES_TABLE, VARIABLES_TABLE],
      download: async () => {
        const [values, variables] = await first(forkJoin([turbo.getTurboCodeValues(), turbo.getTurboCodeVariables()]));
        return turboStorage.replaceWithAnswers(values, variables);
      },
    },
  ];
  const apps = new Map<AppRoute, (typeof APPS)[number]>(APPS.map((app) => [app.route, app]));
  return datasets.map((dataset) => {
    const app = apps.get(dataset.model);
    return { ...dataset, title: app?.title ?? dataset.model, guarded: app?.guarded ?? true };
  });
}

/** The datasets the offline-data screen lists and downloads; created on first use. */
export const OFFLINE_DATASETS = new InjectionToken<readonly OfflineDataset[]>('OfflineDatasets', {
  providedIn: 'root',
  factory: offlineDatasets,
});
