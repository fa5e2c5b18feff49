import { InjectionToken } from '@angular/core';

/** This page as a client of the service worker that keeps the app's files. */
export interface ServiceWorkerPage {
  /**
   * Calls the listener once, when a worker takes control of a page that was loaded without
   * one (the first visit, a reload that bypassed the worker); never for a page that a worker
   * served from the start. Gives the function that stops waiting.
   */
  onTakenOver(listener: () => void): () => void;
}

/** Web form: the container's `controllerchange` while the page has no controller. */
export class BrowserServiceWorkerPage implements ServiceWorkerPage {
  constructor(private readonly container: ServiceWorkerContainer | undefined) {}

  onTakenOver(listener: () => void): () => void {
    const container = this.container;
    if (!container || container.controller) return () => undefined;
    container.addEventListener('controllerchange', listener, { once: true });
    return () => container.removeEventListener('controllerchange', listener);
  }
}

export const SERVICE_WORKER_PAGE = new InjectionToken<ServiceWorkerPage>('ServiceWorkerPage', {
  providedIn: 'root',
  factory: () => new BrowserServiceWorkerPage(navigator.serviceWorker),
});
