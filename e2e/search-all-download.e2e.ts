import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './support/app-under-test';

const SCREENSHOTS = process.env.ZENDREL_SCREENSHOTS;

const results = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) app-search-all .results');
const group = (page: Page, title: string) => results(page).locator('.group', { has: page.locator('.group-title', { hasText: title }) });

async function searchAll(page: Page, text: string): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden) app-search-all input').fill(text);
  await expect.poll(() => results(page).getAttribute('data-text')).toBe(text);
  await results(page).and(page.locator('[aria-busy="false"]')).waitFor();
}

describe('"Not on this device yet" in the search across all data, signed out', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    // The test cuts the network and restores it: without the service worker, whose network
    // Chromium restores after the page's, the app's requests on coming back online can fail.
    app = await startApp({ serviceWorkers: 'block' });
    await app.page.goto(`${app.url}/pnumbers?search=`);
    await app.page.locator('app-pnumbers-main .table .row:not(.head)').first().waitFor();
    await app.page.goBack();
  }, 120_000);
  afterAll(() => app.close());

  async function shoot(name: string): Promise<void> {
    if (SCREENSHOTS) await app.page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
  }

  it('"Download" downloads that app\'s data where the user is, and its hits take the place of the line', async () => {
    const { page } = app;
    await searchAll(page, 'K21590');
    await group(page, 'M-Numbers').getByText('Not on this device yet.').waitFor();
    await group(page, 'M-Numbers').getByRole('button', { name: 'Download M-Numbers' }).click();
    await expect.poll(() => group(page, 'M-Numbers').locator('.count').innerText(), { timeout: 20_000 }).toBe('1');
    expect(await group(page, 'M-Numbers').getByText('Not on this device yet.').count()).toBe(0);
    expect(page.url()).toBe(`${app.url}/categories`);
    await shoot('search-download-done-phone-light');
  });

  it('says why it cannot download, offline or with the service failing, raises no alert, and tries again', async () => {
    const { page, context } = app;
    const fnumbers = group(page, 'F-Numbers');
    await context.setOffline(true);
    try {
      await fnumbers.getByRole('button', { name: 'Download F-Numbers' }).click();
      await fnumbers.getByText('You are offline: downloading needs a connection.').waitFor();
      // The header says so too, quietly.
      await page.locator('app-main-header').getByRole('img', { name: 'Offline' }).waitFor();
      await shoot('search-download-offline-phone-light');
    } finally {
      await context.setOffline(false);
    }
    await page.locator('app-main-header').getByRole('img', { name: 'Offline' }).waitFor({ state: 'detached' });

    await app.fault({ path: '/zendrelapi/fnumbers', status: 503 });
    try {
      await fnumbers.getByRole('button', { name: 'Try again to download F-Numbers' }).click();
      await fnumbers.getByText('Some error occurred while retrieving data.').waitFor({ timeout: 20_000 });
      // The line says it where the user tapped: no alert over it.
      expect(await page.locator('ion-alert').count()).toBe(0);
      await shoot('search-download-failed-phone-light');
    } finally {
      await app.clearFaults();
    }

    await fnumbers.getByRole('button', { name: 'Try again to download F-Numbers' }).click();
    // F-Numbers holds no K21590: once stored, it is among the apps without a match.
    await expect.poll(() => results(page).locator('.nothing').innerText(), { timeout: 20_000 }).toContain('F-Numbers');
    expect(await fnumbers.count()).toBe(0);
  });
});
