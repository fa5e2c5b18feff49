import { Injectable, inject } from '@angular/core';
import type { AppRoute } from '../../core/app-route';
import type { DatasetRow } from '../../core/dataset-row';
import { DeclaredDatasetsService } from '../../reference-table/declared-datasets.service';
import { keptIdentities, keptKey, type KeptIdentities } from '../row-state/kept-identity';
import { KeptRowsStore, favouriteId } from '../store/kept-rows.store';

/** An app's hits with its favourites first, each part in its order. */
export type FavouritesFirst = (app: AppRoute, hits: readonly DatasetRow[]) => readonly DatasetRow[];

/** Puts the user's favourites first among a search's hits. */
@Injectable({ providedIn: 'root' })
export class FavouriteHits {
  private readonly store = inject(KeptRowsStore);
  private readonly datasets = inject(DeclaredDatasetsService);

  /** The ordering, once the favourites and the apps' declarations are read; a failed read leaves the hits in their order. */
  async ready(): Promise<FavouritesFirst> {
    const [identities] = await Promise.all([
      this.datasets.all().then(keptIdentities, (): KeptIdentities => new Map()),
      this.store.loadFavourites().catch(() => undefined),
    ]);
    return (app, hits) => {
      const favourites = this.store.favourites();
      const identity = identities.get(app);
      if (!hits.length || !favourites.size || !identity) return hits;
      const isFavourite = (row: DatasetRow) => {
        const key = keptKey(identity, row);
        return key !== undefined && favourites.has(favouriteId(app, key));
      };
      const starred = hits.filter(isFavourite);
      return starred.length ? [...starred, ...hits.filter((row) => !isFavourite(row))] : hits;
    };
  }
}
