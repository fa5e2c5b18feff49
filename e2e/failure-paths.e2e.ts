import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './support/app-under-test';
import { openFromMenu } from './support/navigation';
import { dataRows, idle, rowsUntil } from './support/reference-screen';

const visible = '.ion-page:not(.ion-page-hidden)';

/** Records the most error alerts that were ever on the page at once. */
async function countStackedAlerts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as { mostAlerts: number };
    record.mostAlerts = 0;
    new MutationObserver(() => {
      const errorAlerts = [...document.querySelectorAll('ion-alert')].filter((alert) => !alert.closest('app-offline-alert'));
      record.mostAlerts = Math.max(record.mostAlerts, errorAlerts.length);
    }).observe(document, { childList: true, subtree: true });
  });
}

const mostAlerts = (page: Page) => page.evaluate(() => (window as unknown as { mostAlerts: number }).mostAlerts);

describe('failure paths in Chromium', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.close());

  it('closes an open sheet on Back and stays on the screen; the next Back leaves it', async () => {
    const page = await app.context.newPage();
    await page.goto(app.url);
    await openFromMenu(page, 'pnumbers');
    await idle(page);
    await rowsUntil(page, (n) => n > 0);
    await dataRows(page).first().click();
    await page.locator('ion-modal app-pnumbers-row-details').getByText('P-Number:').waitFor();

    await page.goBack();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    // The refused Back is undone by a history step of its own, which may end after the sheet is gone.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pnumbers');
    expect(await page.locator(`${visible} app-pnumbers-main`).count()).toBe(1);

    await page.goBack();
    await page.locator(`${visible} app-cards-apps-list`).waitFor();
    await page.close();
  });

  it('shows one error alert at a time while the service fails, and keeps the screen usable', async () => {
    const page = await app.browser.newPage();
    await countStackedAlerts(page);
    for (const path of ['/zendrelapi/timestamps', '/zendrelapi/detailed-menu', '/zendrelapi/pnumbers'])
      await app.fault({ path, status: 500 });
    try {
      const failed: string[] = [];
      page.on('response', (response) => void (response.status() === 500 && failed.push(new URL(response.url()).pathname)));
      const alert = page.locator('ion-alert', { hasText: 'Some error occurred while retrieving data' });
      const dismiss = async () => {
        await alert.waitFor();
        await alert.getByRole('button', { name: 'OK' }).click();
        await alert.waitFor({ state: 'detached' });
      };
      await page.goto(app.url);
      // The menu and its freshness check; the failed check forces a second menu download, which fails too.
      // The menu loads as the app starts and the check runs once the databases are open, so the
      // second failure may come seconds after the first alert: it is waited for while the alert stands.
      await expect
        .poll(() => [...failed].sort())
        .toEqual(['/zendrelapi/detailed-menu', '/zendrelapi/detailed-menu', '/zendrelapi/timestamps']);
      await dismiss();
      expect(await mostAlerts(page)).toBe(1);

      await app.fault({ path: '/zendrelapi/detailed-menu', delayMs: 0 });
      await page.reload();
      await dismiss(); // the menu's freshness check
      await openFromMenu(page, 'pnumbers');
      await dismiss(); // the table's
      await idle(page);
      expect(await mostAlerts(page)).toBe(1);
      // nothing covers the screen: the search box takes typing
      await page.locator('app-search-input input').fill('steel');
      expect(await page.locator('app-search-input input').inputValue()).toBe('steel');
    } finally {
      await app.clearFaults();
      await page.close();
    }
  });
});
