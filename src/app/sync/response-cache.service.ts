import { Injectable, inject } from '@angular/core';
import { Observable, defer, firstValueFrom } from 'rxjs';
import { NETWORK_STATUS_SOURCE } from '../platform/network-status';
import { SETTINGS } from '../settings';
import { KEY_VALUE_STORE_FACTORY, type KeyValueStore } from '../storage/key-value-store';
import { ErrorAlertService } from './error-alert.service';
import { logger } from '../core/logger';

interface CacheEntry {
  value: unknown;
  /** Milliseconds since the epoch after which the entry is asked for again (while online). */
  expires: number;
}

export const CACHE_TTL_MS = 3600 * 1000;

/**
 * Answers of chosen requests (the small lists a screen loads beside its rows, the menu), kept
 * across runs under the full URL until a newer usable answer replaces them. A fresh entry is
 * served without a request; offline, any entry is served however old. Online, an older entry is
 * asked for again, and served as it stands when no usable answer comes (the service down, or
 * answering what `usable` refuses): the failure then raises no alert, since nothing is missing.
 * Without an entry, the answer or failure passes as it came; a failure or a refused answer is
 * never kept.
 */
@Injectable({ providedIn: 'root' })
export class ResponseCacheService {
  private readonly network = inject(NETWORK_STATUS_SOURCE);
  private readonly createStore = inject(KEY_VALUE_STORE_FACTORY);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly prefix = SETTINGS.cacheKeyPrefix;
  /** Undefined when the storage cannot be created: caching is then off. */
  private readonly store: Promise<KeyValueStore | undefined> = this.createStore('zendrel-http-cache').catch((error: unknown) => {
    logger.error('Response cache unavailable; requests go to the network: ', error);
    return undefined;
  });

  /**
   * Serves `request` through the cache under `url`; `usable` says whether an answer may replace the
   * entry. A caller that reports its own failures (see `ErrorAlertService.reportingOwnFailures`)
   * still does when the request is sent later, after the cache's lookup.
   */
  cached<T>(url: string, request: Observable<T>, usable: (answer: T) => boolean = () => true): Observable<T> {
    return defer(() => {
      const callerReports = this.errorAlert.isReportedByCaller;
      const send = (quietly: boolean) =>
        quietly ? this.errorAlert.reportingOwnFailures(() => firstValueFrom(request)) : firstValueFrom(request);
      return this.answer(url, usable, send, callerReports);
    });
  }

  private async answer<T>(
    url: string,
    usable: (answer: T) => boolean,
    send: (quietly: boolean) => Promise<T>,
    callerReports: boolean,
  ): Promise<T> {
    const store = await this.store;
    if (!store) return send(callerReports);
    const kept = await store.get<CacheEntry>(this.prefix + url).catch(() => undefined);
    if (!kept) {
      const answer = await send(callerReports);
      if (usable(answer)) this.save(store, url, answer);
      return answer;
    }
    if (kept.expires > Date.now() || !(await this.network.getStatus()).connected) return kept.value as T;
    try {
      const answer = await send(true);
      if (usable(answer)) {
        this.save(store, url, answer);
        return answer;
      }
      logger.warn(`Refused the answer of ${url}; serving the one kept`);
    } catch (error) {
      logger.warn(`Request for ${url} failed; serving the answer kept: `, error);
    }
    return kept.value as T;
  }

  /**
   * Marks every entry to be asked for again at its next use; each stays, to be served when that
   * asking fails.
   */
  async expireAll(): Promise<void> {
    const store = await this.store;
    if (!store) return;
    const keys = (await store.keys()).filter((key) => key.startsWith(this.prefix));
    await Promise.all(
      keys.map(async (key) => {
        const entry = await store.get<CacheEntry>(key);
        if (entry) await store.set(key, { ...entry, expires: 0 } satisfies CacheEntry);
      }),
    );
  }

  private save(store: KeyValueStore, url: string, value: unknown): void {
    store
      .set(this.prefix + url, { value, expires: Date.now() + CACHE_TTL_MS } satisfies CacheEntry)
      .catch((error: unknown) => logger.error('Error caching response: ', error));
  }
}
