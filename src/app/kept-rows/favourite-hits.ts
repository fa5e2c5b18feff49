import { Injectable, inject } from '@angular/core';
import type { AppRoute } from '../core/app-route';
import type { DatasetRow } from '../core/dataset-row';
import { identityOf } from './kept-identity';
import { KeptRowsStore, favouriteId } from './kept-rows.store';

/** Puts the user's favourites first among a search's hits. */
@Injectable({ providedIn: 'root' })
export class FavouriteHits {
  private readonly store = inject(KeptRowsStore);

  /** Once the favourites are read; a failed read leaves the hits in their order. */
  ready(): Promise<void> {
    return this.store.loadFavourites().catch(() => undefined);
  }

  /** The app's hits with the favourites first, each part in its order. */
  first(app: AppRoute, hits: readonly DatasetRow[]): readonly DatasetRow[] {
    const favourites = this.store.favourites();
    if (!hits.length || !favourites.size) return hits;
    const isFavourite = (row: DatasetRow) => {
      const key = identityOf(app, row)?.key;
      return key !== undefined && favourites.has(favouriteId(app, key));
    };
    const starred = hits.filter(isFavourite);
    return starred.length ? [...starred, ...hits.filter((row) => !isFavourite(row))] : hits;
  }
}
