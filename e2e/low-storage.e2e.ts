import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { QUIET_CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.js';
import { startService } from '../service/server.js';
import { PHONE, waitForServiceWorker } from './support/app-under-test';
import { openFromMenu } from './support/navigation';
import { settledRowCount } from './support/reference-screen';
import { chooseFromSideMenu } from './support/side-menu.js';

const MENU_CARD = 'app-menu-card-list button';
const MB = 1024 * 1024;

/**
 * The app in a Chromium profile on disk: the browser's quota override applies to a real profile
 * only, not to the in-memory one of a plain new context.
 */
async function startOnProfile(scale?: Record<string, number>) {
  const dataDir = mkdtempSync(join(tmpdir(), 'zendrel-data-'));
  cpSync(join(import.meta.dirname, '..', 'service', 'data'), dataDir, { recursive: true });
  const profile = mkdtempSync(join(tmpdir(), 'zendrel-profile-'));
  const service = await startService({ port: 0, dataDir, scale, log: () => {} });
  const context: BrowserContext = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: QUIET_CHROMIUM_ARGS,
    viewport: PHONE,
    hasTouch: true,
    reducedMotion: 'reduce',
  });
  const page: Page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  const origin = new URL(service.url).origin;
  return {
    url: service.url,
    page,
    /** Gives this app's origin `bytes` of storage, as a device with that much room left does. */
    setQuota: (bytes: number) => cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: Math.max(0, Math.round(bytes)) }),
    usage: () => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0),
    async close() {
      await context.close();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Opens the offline-data screen from the side menu of the first menu screen. */
async function openOfflineData(page: Page): Promise<void> {
  await page.locator(MENU_CARD).first().waitFor();
  await chooseFromSideMenu(page, 'Offline data');
}

describe('a device with little storage', () => {
  let app: Awaited<ReturnType<typeof startOnProfile>> | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('says at once, in one alert, that the storage is full, not that another tab holds the data, and claims no room', async () => {
    app = await startOnProfile();
    const { page } = app;
    // The quota is set on the origin before its first page loads.
    await page.goto(`${app.url}/manifest.webmanifest`);
    await app.setQuota(2 * MB);
    await page.goto(app.url);
    const alert = page.getByRole('alertdialog');
    await alert.getByText(/Not enough storage on this device/).waitFor();
    expect(await alert.textContent()).not.toMatch(/other tabs/i);
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.locator(MENU_CARD).first().waitFor();
    // A second alert stacked under the first would stay once the first is gone.
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);

    // What the browser reports as free is not: Offline data does not offer it.
    await chooseFromSideMenu(page, 'Offline data');
    const status = page.locator('app-device-storage-status');
    await status.getByText(/of storage on this device; the device has no room for more\./).waitFor();
    expect(await status.textContent()).not.toMatch(/more is available/);
  });

  it('loads the app and keeps what it stored when the storage fills after the app was saved', async () => {
    app = await startOnProfile();
    const { page } = app;
    await page.goto(app.url);
    await openFromMenu(page, 'pnumbers');
    const rows = page.locator('app-pnumbers-main .table .row:not(.head)');
    await rows.first().waitFor();
    const stored = await settledRowCount(page, rows);
    await waitForServiceWorker(page);
    await expect
      .poll(() => page.evaluate(() => fetch('/ngsw/state').then((res) => res.text())), { timeout: 30_000 })
      .toMatch(/Clients: \S/);

    // Full: less room than the app already uses.
    await app.setQuota((await app.usage()) - 4 * MB);
    await page.reload();
    await page.locator(MENU_CARD).first().waitFor();

    // With room again, the rows stored before are all there.
    await app.setQuota(1024 * MB);
    await page.reload();
    await openFromMenu(page, 'pnumbers');
    await rows.first().waitFor();
    expect(await settledRowCount(page, rows)).toBe(stored);
  });

  it('says a download did not fit and keeps the rows stored before, at a quota a few MB above use', { timeout: 90_000 }, async () => {
    app = await startOnProfile({ pnumbers: 20_000 });
    const { page } = app;
    await page.goto(app.url);
    await openOfflineData(page);
    const pnumbers = page.locator('app-offline-data ion-item', { hasText: 'P-Numbers' });
    await page.getByRole('button', { name: 'Download all for offline use' }).click();
    await pnumbers.getByText('20,000 rows stored').waitFor({ timeout: 60_000 });
    await page.locator('ion-toast', { hasText: 'Every dataset is stored' }).waitFor({ state: 'attached', timeout: 60_000 });

    // Room for a little more, not for a second copy of P-Numbers while it is replaced.
    await app.setQuota((await app.usage()) + 2 * MB);
    await page.getByRole('button', { name: 'Download all for offline use' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText(/Not enough storage on this device/).waitFor({ timeout: 60_000 });
    expect(await alert.textContent()).toContain('The data stored before is kept');
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.locator('app-offline-data .failed', { hasText: 'P-Numbers' }).waitFor();
    expect(await pnumbers.textContent()).toContain('20,000 rows stored');
  });
});
