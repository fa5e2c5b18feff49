import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, of, switchMap, tap } from 'rxjs';
import { NETWORK_STATUS_SOURCE } from '../platform/network-status';
import { SETTINGS } from '../settings';
import { KEY_VALUE_STORE_FACTORY, type KeyValueStore } from '../storage/key-value-store';
import { logger } from '../core/logger';

interface CacheEntry {
  value: unknown;
  /** Milliseconds since the epoch after which the entry is refetched (while online). */
  expires: number;
}

export const CACHE_TTL_MS = 3600 * 1000;

/**
 * Answers of chosen requests, kept across runs under the full URL. A fresh entry is served
 * without a request; offline, any entry is served however old; failures store nothing.
 */
@Injectable({ providedIn: 'root' })
export class ResponseCacheService {
  private readonly network = inject(NETWORK_STATUS_SOURCE);
  private readonly createStore = inject(KEY_VALUE_STORE_FACTORY);
  private readonly prefix = SETTINGS.cacheKeyPrefix;
  /** Undefined when the storage cannot be created: caching is then off. */
  private readonly store: Promise<KeyValueStore | undefined> = this.createStore('zendrel-http-cache').catch((error: unknown) => {
    logger.error('Response cache unavailable; requests go to the network: ', error);
    return undefined;
  });

  /** Serves `request` through the cache under `url`. */
  cached<T>(url: string, request: Observable<T>): Observable<T> {
    return defer(() => from(this.lookup(url))).pipe(
      switchMap(({ store, hit }) => (hit ? of(hit.value as T) : request.pipe(tap((value) => store && this.save(store, url, value))))),
    );
  }

  async clear(): Promise<void> {
    const store = await this.store;
    if (!store) return;
    const keys = await store.keys();
    await Promise.all(keys.filter((key) => key.startsWith(this.prefix)).map((key) => store.remove(key)));
  }

  private async lookup(url: string): Promise<{ store?: KeyValueStore; hit?: CacheEntry }> {
    const store = await this.store;
    if (!store) return {};
    const entry = await store.get<CacheEntry>(this.prefix + url).catch(() => undefined);
    if (!entry) return { store };
    if (entry.expires > Date.now()) return { store, hit: entry };
    const { connected } = await this.network.getStatus();
    return { store, hit: connected ? undefined : entry };
  }

  private save(store: KeyValueStore, url: string, value: unknown): void {
    store
      .set(this.prefix + url, { value, expires: Date.now() + CACHE_TTL_MS } satisfies CacheEntry)
      .catch((error: unknown) => logger.error('Error caching response: ', error));
  }
}
