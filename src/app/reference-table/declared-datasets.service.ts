import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import { APPS, type AppEntry } from '../core/app-registry';
import type { AppScreenRoute, DatasetRoute } from '../core/app-route';
import { APP_DATASETS, type DatasetParts } from './app-dataset';

/** An app's dataset as the features over every app use it: the app, and its parts built. */
export interface DeclaredDataset {
  readonly app: AppEntry;
  /** The model whose service timestamp says when this one is out of date. */
  readonly follows: AppScreenRoute;
  /** The fields that name a row for good; none when the app keeps no row. */
  readonly keptBy?: readonly string[];
  readonly parts: DatasetParts;
}

/**
 * Every app's dataset, as the root's record declares them: loaded and built with the apps' services on the first ask, then kept for the run.
 */
@Injectable({ providedIn: 'root' })
export class DeclaredDatasetsService {
  private readonly loadRecord = inject(APP_DATASETS);
  private readonly injector = inject(EnvironmentInjector);
  private loaded?: Promise<readonly DeclaredDataset[]>;

  /** In the record's order (the menu's sections). A failed load is tried again on the next ask. */
  all(): Promise<readonly DeclaredDataset[]> {
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  private async load(): Promise<readonly DeclaredDataset[]> {
    const record = await this.loadRecord();
    return (Object.keys(record) as DatasetRoute[]).flatMap((route) => {
      const declaration = record[route];
      const app = APPS.find((entry) => entry.route === route);
      if (!app) return [];
      const parts = runInInjectionContext(this.injector, () => declaration.build());
      return [{ app, follows: declaration.follows ?? route, keptBy: declaration.keptBy, parts }];
    });
  }
}
