import { Injectable, inject } from '@angular/core';
import type { AppRoute } from '../../core/app-route';
import { storedAtKey } from '../../core/storage-key';
import { SensitiveDataStorageService } from '../../storage/sensitive-data-storage.service';

/** When each app's data was stored on this device: the day a kept row's flag and source edition name. */
@Injectable({ providedIn: 'root' })
export class StoredTimes {
  private readonly sensitiveStore = inject(SensitiveDataStorageService);

  /** By app, each app once; an app whose time is not stored or cannot be read is left out. */
  async of(apps: Iterable<AppRoute>): Promise<Map<AppRoute, number>> {
    const times = await Promise.all(
      [...new Set(apps)].map(async (app) => [app, Number(await this.sensitiveStore.get(storedAtKey(app)).catch(() => null))] as const),
    );
    return new Map(times.filter(([, time]) => Number.isFinite(time) && time > 0));
  }
}
