import { InjectionToken, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { logger } from '../core/logger';

/**
 * Whether the app's own files are stored for use without a network: `saved`, `saving` while the
 * service worker is still storing them, `not-started` while no worker is registered (yet, or its
 * registration failed), `failed` when it gave up (it then serves only from the network), and
 * `not-kept` where nothing keeps them (no service worker). A native build carries its files and
 * is always `saved`.
 */
export type OfflineCopyState = 'saved' | 'saving' | 'not-started' | 'failed' | 'not-kept';

export interface AppOfflineCopy {
  state(): Promise<OfflineCopyState>;
}

/** A version's manifest as Angular's service worker keeps it: the files of each of its groups. */
interface VersionManifest {
  readonly assetGroups?: readonly { readonly installMode: string; readonly urls: readonly string[] }[];
}

/**
 * Web form: Angular's service worker. Its record of the version it serves (the control table in
 * Cache Storage) names the files it stores up front; the copy is saved once every one is stored.
 * Its state page tells a worker that gave up.
 */
export class ServiceWorkerOfflineCopy implements AppOfflineCopy {
  constructor(
    private readonly container: ServiceWorkerContainer | undefined,
    private readonly cacheStorage: CacheStorage | undefined,
    private readonly enabled: boolean,
  ) {}

  async state(): Promise<OfflineCopyState> {
    const container = this.container;
    const cacheStorage = this.cacheStorage;
    if (!this.enabled || !container || !cacheStorage) return 'not-kept';
    try {
      const registration = await container.getRegistration();
      if (!registration) return 'not-started';
      const scope = new URL(registration.scope).pathname;
      const control = await cacheStorage.open(`ngsw:${scope}:db:control`);
      const latest = (await (await control.match('/latest'))?.json()) as { latest?: string } | undefined;
      const manifests = (await (await control.match('/manifests'))?.json()) as Record<string, VersionManifest> | undefined;
      const manifest = latest?.latest ? manifests?.[latest.latest] : undefined;
      if (manifest && (await this.allStored(cacheStorage, manifest))) return 'saved';
      return (await this.gaveUp(container)) ? 'failed' : 'saving';
    } catch (error) {
      logger.error('Error reading the offline copy of the app: ', error);
      return 'saving';
    }
  }

  private async allStored(cacheStorage: CacheStorage, manifest: VersionManifest): Promise<boolean> {
    const files = (manifest.assetGroups ?? []).filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
    const found = await Promise.all(files.map((file) => cacheStorage.match(file, { ignoreVary: true })));
    return found.every((response) => response !== undefined);
  }

  /** The worker's own account of itself: degraded or in safe mode, it stores nothing more. */
  private async gaveUp(container: ServiceWorkerContainer): Promise<boolean> {
    if (!container.controller) return false;
    const text = await fetch(new URL('ngsw/state', document.baseURI)).then(
      (response) => (response.ok ? response.text() : ''),
      () => '',
    );
    return /Driver state: (EXISTING_CLIENTS_ONLY|SAFE_MODE)/.test(text);
  }
}

export const APP_OFFLINE_COPY = new InjectionToken<AppOfflineCopy>('AppOfflineCopy', {
  providedIn: 'root',
  factory: () =>
    new ServiceWorkerOfflineCopy(
      globalThis.navigator?.serviceWorker,
      globalThis.caches,
      inject(SwUpdate, { optional: true })?.isEnabled ?? false,
    ),
});
