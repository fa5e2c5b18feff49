/*
 * Runs the takeover notice against a fake container, with and without a controller at
 * subscription, and counts the listener's calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserServiceWorkerPage } from './service-worker-page';

describe('BrowserServiceWorkerPage', () => {
  it.each([
    { page: 'loaded without a worker', controller: null, calls: 1 },
    { page: 'served by a worker from the start', controller: {}, calls: 0 },
  ])('tells of the takeover of a page $page: $calls time(s)', ({ controller, calls }) => {
    const container = Object.assign(new EventTarget(), { controller }) as unknown as ServiceWorkerContainer;
    const listener = vi.fn();
    new BrowserServiceWorkerPage(container).onTakenOver(listener);
    container.dispatchEvent(new Event('controllerchange'));
    // The repeat event tests the `once` option: without it the page with no controller would count
    // 2 calls, not 1.
    container.dispatchEvent(new Event('controllerchange'));
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});
