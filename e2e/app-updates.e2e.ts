import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, waitForServiceWorker, type AppUnderTest } from './support/app-under-test';

const MENU_CARD = 'app-menu-card-list button';

/** A copy of the production build, which the test turns into a newer version in place. */
function copyOfBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zendrel-app-'));
  cpSync(join(import.meta.dirname, '..', 'dist', 'zendrel'), dir, { recursive: true });
  return dir;
}

/** How many files the service worker stores for offline use (its prefetched groups). */
function prefetchedFiles(appDir: string): number {
  const manifest = JSON.parse(readFileSync(join(appDir, 'ngsw.json'), 'utf8')) as { assetGroups: { installMode: string; urls: string[] }[] };
  return manifest.assetGroups.filter((group) => group.installMode === 'prefetch').reduce((sum, group) => sum + group.urls.length, 0);
}

/** Publishes a new version: the same files under a new manifest, as a deploy of a rebuilt app. */
function publishNewVersion(appDir: string): void {
  const file = join(appDir, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(file, 'utf8'));
  writeFileSync(file, JSON.stringify({ ...manifest, timestamp: manifest.timestamp + 1, appData: { build: 'next' } }));
}

describe('a new version of the app', () => {
  let app: AppUnderTest;
  let appDir: string;
  beforeAll(async () => {
    appDir = copyOfBuild();
    app = await startApp({ appDir });
  });
  afterAll(async () => {
    await app?.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it('is offered when the app comes back to the foreground, and loads only when the user taps "Reload"', async () => {
    const { page } = app;
    await page.goto(app.url);
    await page.locator(MENU_CARD).first().waitFor();
    await waitForServiceWorker(page);
    // The worker looks for a new version once it has stored the first one.
    const stored = () =>
      page.evaluate(async () => {
        let count = 0;
        for (const name of await caches.keys()) if (/:assets:[^:]+:cache$/.test(name)) count += (await (await caches.open(name)).keys()).length;
        return count;
      });
    await expect.poll(stored, { timeout: 150_000, interval: 500 }).toBeGreaterThanOrEqual(prefetchedFiles(appDir));
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

    publishNewVersion(appDir);
    // The app comes back to the foreground: the service worker looks for a new version.
    const toast = page.locator('ion-toast', { hasText: 'A new version of Zendrel is ready' });
    await expect
      .poll(
        async () => {
          await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
          return toast.count();
        },
        { timeout: 60_000, interval: 1000 },
      )
      .toBe(1);
    const reload = toast.getByRole('button', { name: 'Reload' });
    await reload.waitFor();
    // Nothing reloads by itself while the user is on a screen.
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);

    const reloaded = page.waitForEvent('load');
    await reload.click();
    await reloaded;
    await page.locator(MENU_CARD).first().waitFor();
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBeUndefined();
    const state = await page.evaluate(() => fetch('/ngsw/state').then((res) => res.text()));
    expect(state).toMatch(/Latest manifest hash: \w+/);
    expect(await page.locator('ion-toast', { hasText: 'A new version of Zendrel is ready' }).count()).toBe(0);
  }, 240_000);
});
