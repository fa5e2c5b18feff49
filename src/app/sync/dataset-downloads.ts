import { Injectable, computed, signal, type Signal } from '@angular/core';
import type { AppRoute } from '../core/app-route';

/** How far a dataset's download has come: bytes of the JSON received, and of the whole when the host said. */
export interface DownloadBytes {
  readonly loaded: number;
  readonly total: number | null;
}

interface Transfer extends DownloadBytes {
  readonly model: AppRoute;
  readonly path: string;
}

/** One request's part in the progress of its model, ended once its answer is whole or failed. */
export interface TrackedTransfer {
  received(loaded: number): void;
  expect(total: number | null): void;
  end(): void;
}

/**
 * The dataset downloads in flight and how far each has come, per model, for whatever screen the
 * user waits on (the screen's spinner, "Download all", the offline-data list).
 */
@Injectable({ providedIn: 'root' })
export class DatasetDownloads {
  private readonly transfers = signal<ReadonlyMap<object, Transfer>>(new Map());
  private readonly byModel = new Map<AppRoute, Signal<DownloadBytes | null>>();

  begin(model: AppRoute, path: string): TrackedTransfer {
    const key = {};
    const change = (update: Partial<Transfer> | null) =>
      this.transfers.update((transfers) => {
        const next = new Map(transfers);
        const transfer = next.get(key) ?? { model, path, loaded: 0, total: null };
        if (update) next.set(key, { ...transfer, ...update });
        else next.delete(key);
        return next;
      });
    change({});
    return {
      received: (loaded) => change({ loaded }),
      expect: (total) => change({ total }),
      end: () => change(null),
    };
  }

  /**
   * The model's download: its requests summed (UNS and Conversions fetch several lists at once),
   * the furthest one counted where two fetch the same list. Null while none runs.
   */
  of(model: AppRoute): Signal<DownloadBytes | null> {
    let progress = this.byModel.get(model);
    if (!progress) {
      progress = computed(() => {
        const furthest = new Map<string, Transfer>();
        for (const transfer of this.transfers().values()) {
          if (transfer.model !== model) continue;
          const other = furthest.get(transfer.path);
          if (!other || other.loaded < transfer.loaded) furthest.set(transfer.path, transfer);
        }
        if (!furthest.size) return null;
        let loaded = 0;
        let total: number | null = 0;
        for (const transfer of furthest.values()) {
          loaded += transfer.loaded;
          total = total === null || transfer.total === null ? null : total + transfer.total;
        }
        return { loaded, total: total !== null && total >= loaded ? total : null };
      });
      this.byModel.set(model, progress);
    }
    return progress;
  }
}
