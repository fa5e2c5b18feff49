import { AxeBuilder } from '@axe-core/playwright';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { computedContrast, type AxeTarget } from './support/computed-contrast';
import { animationsDone } from './support/navigation';
import { startApp, waitForServiceWorker, type AppUnderTest } from './support/app-under-test';

const MENU_CARD = 'app-menu-card-list button';
const OFFER = 'A new version of Zendrel is ready';
/** What the second version adds to its start page, so the test can tell which version runs. */
const VERSION_MARK = 'zendrel-test-version';

/** A copy of the production build, which the test turns into a newer version in place. */
function copyOfBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zendrel-app-'));
  cpSync(join(import.meta.dirname, '..', 'dist', 'zendrel'), dir, { recursive: true });
  return dir;
}

/**
 * Publishes a second version as a deploy of a rebuilt app leaves the host: a changed start
 * page, and a new service worker manifest with that page's hash in it.
 */
function publishNewVersion(appDir: string): void {
  const indexFile = join(appDir, 'index.html');
  const index = readFileSync(indexFile, 'utf8').replace('<head>', `<head>\n  <meta name="${VERSION_MARK}" content="next">`);
  writeFileSync(indexFile, index);
  const manifestFile = join(appDir, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
  writeFileSync(manifestFile, JSON.stringify({ ...manifest, timestamp: manifest.timestamp + 1 }));
}

/** The service worker's own account of its state, versions and the pages on each. */
const workerState = (page: Page) => page.evaluate(() => fetch('/ngsw/state').then((res) => res.text()));

const sameDocument = (page: Page) => page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument);

/** What axe finds wrong in the toast, and text of it whose contrast axe left undecided and the computed colours find too low. */
async function accessibilityFindingsOfToast(page: Page): Promise<string[]> {
  await page.waitForFunction(
    () => (document.querySelector('ion-toast') as (HTMLIonToastElement & { presented?: boolean }) | null)?.presented === true,
  );
  await animationsDone(page);
  const results = await new AxeBuilder({ page })
    .include('ion-toast')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  const undecided = results.incomplete.find((result) => result.id === 'color-contrast')?.nodes ?? [];
  const measured = await computedContrast(
    page,
    undecided.map((node) => node.target as AxeTarget),
  );
  return [
    ...results.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`),
    ...measured
      .filter((node) => node.ratio === undefined || node.ratio < node.required!)
      .map((node) => `contrast of "${node.text}": ${node.ratio ?? node.skipped}`),
  ];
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
    if (appDir) rmSync(appDir, { recursive: true, force: true });
  });

  it('is offered when the app comes back to the foreground, and loads only when the user taps "Reload"', async () => {
    const { page } = app;
    // The first visit: the page loads before the service worker exists.
    await page.goto(app.url);
    await page.locator(MENU_CARD).first().waitFor();
    await waitForServiceWorker(page);
    // The worker has stored the first version and counts this page as running it.
    await expect.poll(() => workerState(page), { timeout: 30_000 }).toMatch(/=== Version \w+ ===\s+Clients: \S/);
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

    publishNewVersion(appDir);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const toast = page.locator('ion-toast', { hasText: OFFER });
    const reload = toast.getByRole('button', { name: 'Reload' });
    await reload.waitFor({ timeout: 30_000 });
    expect(await toast.getByRole('button', { name: 'Dismiss' }).count()).toBe(1);
    expect(await accessibilityFindingsOfToast(page), 'light').toEqual([]);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.locator('html.ion-palette-dark').waitFor({ state: 'attached' });
    expect(await accessibilityFindingsOfToast(page), 'dark').toEqual([]);
    // Nothing reloads by itself while the user is on a screen.
    expect(await sameDocument(page)).toBe(true);
    expect(await page.locator(`meta[name="${VERSION_MARK}"]`).count()).toBe(0);

    const reloaded = page.waitForEvent('load');
    await reload.click();
    await reloaded;
    await page.locator(MENU_CARD).first().waitFor();
    expect(await sameDocument(page)).toBeUndefined();
    expect(await page.locator(`meta[name="${VERSION_MARK}"]`).count()).toBe(1);
    expect(await page.locator('ion-toast', { hasText: OFFER }).count()).toBe(0);
  });
});
