import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './support/app-under-test';
import { openFromMenu } from './support/navigation';
import { idle, rowsUntil } from './support/reference-screen';
import { chooseFromSideMenu } from './support/side-menu.js';

const DATASETS = 11;
const ALL_STORED = 'Every dataset is stored for offline use.';
const KEPT_MESSAGE = 'The service sent no P-Numbers rows; the rows on this device are kept';

async function openOfflineData(page: Page): Promise<void> {
  await page.locator('app-menu-card-list').first().waitFor();
  await chooseFromSideMenu(page, 'Offline data');
  await page.locator('app-offline-data ion-item').nth(DATASETS).waitFor();
}

/** Runs "Download all" from the offline-data screen and waits until the screen tells how it ended. */
async function downloadAll(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Download all for offline use' }).click();
  // A download of a few small datasets can end before a check of its progress bar ever sees it.
  const ended = page.locator(`ion-toast:has-text("${ALL_STORED}"), app-offline-data .failed, app-offline-data .kept`);
  await ended.first().waitFor({ state: 'attached', timeout: 60_000 });
}

const line = (page: Page, title: string) =>
  page.locator('app-offline-data ion-item', { has: page.getByRole('heading', { name: title, exact: true }) });

describe('what the device says it stored is what it stored, in Chromium', () => {
  let app: AppUnderTest;
  let pnumbers: number;
  /** The P-Numbers downloads the page has asked for so far. */
  let downloads: number;

  beforeAll(async () => {
    app = await startApp();
    pnumbers = (JSON.parse(readFileSync(join(app.dataDir, 'pnumbers.json'), 'utf8')) as unknown[]).length;
    downloads = 0;
    app.page.on('request', (request) => void (new URL(request.url()).pathname === '/zendrelapi/pnumbers' && downloads++));
  });
  afterAll(() => app?.close());

  const changeOnService = () =>
    execFileSync('node', ['service/touch.js', 'pnumbers'], { env: { ...process.env, ZENDREL_DATA_DIR: app.dataDir } });

  it('an answer without a row keeps the stored rows, says so, and the next check downloads again', async () => {
    const { page } = app;
    await page.goto(app.url);
    await openFromMenu(page, 'pnumbers');
    await rowsUntil(page, (n) => n === pnumbers, 20_000);
    await expect.poll(() => downloads).toBe(1);

    changeOnService();
    await app.fault({ path: '/zendrelapi/pnumbers', body: '[]' });
    await page.goto(app.url);
    await openFromMenu(page, 'pnumbers');
    await page.locator('ion-toast', { hasText: KEPT_MESSAGE }).waitFor({ state: 'attached' });
    await idle(page);
    await expect.poll(() => downloads).toBe(2);
    await rowsUntil(page, (n) => n === pnumbers);

    // The stored time stayed behind the service's: the next opening asks again, and then is up to date.
    await app.clearFaults();
    await page.goto(app.url);
    await openFromMenu(page, 'pnumbers');
    await idle(page);
    await expect.poll(() => downloads).toBe(3);
    await page.goto(app.url);
    await openFromMenu(page, 'pnumbers');
    await idle(page);
    expect(downloads).toBe(3);
    await rowsUntil(page, (n) => n === pnumbers);
  });

  it('"Download all" names on its line a dataset the service sent without rows, and claims no success', async () => {
    const { page } = app;
    changeOnService();
    await app.fault({ path: '/zendrelapi/pnumbers', body: '[]' });
    await page.goto(app.url);
    await openOfflineData(page);
    await downloadAll(page);
    await expect.poll(() => line(page, 'M-Numbers').innerText()).toMatch(/rows stored\s+Updated just now/);
    expect(await page.locator('app-offline-data .failed').allInnerTexts()).toEqual([]);
    const kept = await line(page, 'P-Numbers').innerText();
    expect(kept).toContain(KEPT_MESSAGE);
    expect(kept).toContain(`${pnumbers} rows stored`);
    expect(kept).not.toContain('Updated');
    expect(await page.locator('ion-toast', { hasText: ALL_STORED }).count()).toBe(0);
    await page.screenshot({ path: 'test-results/offline-data-sent-no-rows.png' });
    await app.clearFaults();
  });

  it(
    'site data cleared during "Download all" is a failure the user is told of; the next start stores again',
    { timeout: 120_000 },
    async () => {
      const { page, context } = app;
      await page.goto(app.url);
      await openFromMenu(page, 'pnumbers');
      await idle(page);
      await page.goto(app.url);
      await openOfflineData(page);
      await app.fault({ path: '/zendrelapi/mnumbers', delayMs: 2000 });
      await page.getByRole('button', { name: 'Download all for offline use' }).click();
      await page.locator('app-offline-data .progress', { hasText: 'M-Numbers' }).waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', { origin: new URL(app.url).origin, storageTypes: 'all' });
      await page.locator('ion-alert', { hasText: 'Offline data removed' }).waitFor();
      await page.locator('app-offline-data .progress').waitFor({ state: 'detached', timeout: 60_000 });
      await expect.poll(() => page.locator('app-offline-data .failed').innerText()).toContain('M-Numbers');
      expect(await page.locator('app-offline-data .failed').innerText()).toContain(
        'The data on this device was removed while Zendrel was open',
      );
      expect(await page.locator('app-offline-data').innerText()).not.toContain('Updated just now');
      expect(await page.locator('ion-toast', { hasText: ALL_STORED }).count()).toBe(0);
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await app.clearFaults();

      await page.reload();
      await openOfflineData(page);
      await downloadAll(page);
      for (const title of ['P-Numbers', 'M-Numbers', 'F-Numbers']) {
        await expect.poll(() => line(page, title).innerText()).toMatch(/rows stored\s+Updated just now/);
      }
      expect(await page.locator('app-offline-data .failed').count()).toBe(0);
      await page.reload();
      await openOfflineData(page);
      await expect.poll(() => line(page, 'M-Numbers').innerText()).toMatch(/rows stored\s+Updated just now/);
    },
  );
});
