import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TABLET, startApp, type AppUnderTest } from './support/app-under-test';
import { openFromMenu, tapCard, transitionsDone } from './support/navigation';
import { dataRows, idle, rowsUntil } from './support/reference-screen';
import { chooseFromSideMenu, closeSideMenu } from './support/side-menu.js';

const visible = '.ion-page:not(.ion-page-hidden)';

describe('the shell in Chromium', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.close());

  it('starts at the categories even from a deep link, after the splash', async () => {
    const { page } = app;
    await page.goto(`${app.url}/pnumbers`);
    await page.locator('app-categories-list').waitFor();
    expect(new URL(page.url()).pathname).toBe('/categories');
    expect(await page.locator('#splash.visible').count()).toBe(0);
    // No screen of the deep path was built on the way.
    expect(await page.evaluate(() => performance.getEntriesByName('zendrel:table-read').length)).toBe(0);
    await page.screenshot({ path: 'test-results/categories-phone.png' });
  });

  it('leads from a category to its subcategories, the app cards and P-Numbers, and back as it was', async () => {
    const { page } = app;
    await tapCard(page, /^base metals$/i);
    await page.locator(`${visible} app-subcategories-list`).waitFor();
    await transitionsDone(page);
    await tapCard(page, /^asme section ix$/i);
    await page.locator(`${visible} app-cards-apps-list`).waitFor();
    await transitionsDone(page);
    await tapCard(page, /^p-numbers$/i);
    await page.locator('app-pnumbers-main').waitFor();
    await idle(page);
    await rowsUntil(page, (n) => n > 0);
    await page.goBack();
    await page.locator(`${visible} app-cards-apps-list`).waitFor();
    expect(await page.locator(`${visible} app-menu-card-list .title`).allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringMatching(/p-numbers/i)]),
    );
  });

  it('"Refresh data" downloads again online and shows the offline alert offline', async () => {
    const { page, context } = app;
    await tapCard(page, /^p-numbers$/i);
    await page.locator('app-pnumbers-main').waitFor();
    await idle(page);
    let downloads = 0;
    page.on('request', (request) => void (request.url().endsWith('/zendrelapi/pnumbers') && downloads++));
    await chooseFromSideMenu(page, 'Refresh data');
    await page.locator('ion-toast').first().waitFor();
    await expect.poll(() => downloads).toBe(1);
    await idle(page);

    await context.setOffline(true);
    await chooseFromSideMenu(page, 'Refresh data');
    await page.locator('ion-alert', { hasText: 'You are offline' }).waitFor();
    await page.locator('ion-alert').getByRole('button').first().click();
    // Coming back online re-checks the open app; the next test waits for that to finish.
    const recheck = page.waitForResponse((response) => response.url().endsWith('/zendrelapi/timestamps'));
    await context.setOffline(false);
    expect(downloads).toBe(1);
    await rowsUntil(page, (n) => n > 0);
    await closeSideMenu(page);
    await recheck;
  });

  it('returns to the categories when the menu is updated while an app is open', async () => {
    const { page, context } = app;
    execFileSync('node', ['service/touch.js', 'menu'], { env: { ...process.env, ZENDREL_DATA_DIR: app.dataDir } });
    // The menu's freshness check runs again when the network comes back.
    const wentOffline = page.evaluate(() => new Promise((resolve) => addEventListener('offline', resolve, { once: true })));
    await context.setOffline(true);
    await wentOffline;
    await context.setOffline(false);
    await page.locator(`${visible} app-categories-list`).waitFor({ timeout: 10_000 });
  });

  it('follows the system dark preference', async () => {
    const { page } = app;
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(true);
    await page.screenshot({ path: 'test-results/categories-dark.png' });
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(false);
  });

  it('lays the P-Numbers table out at tablet size', async () => {
    const { page } = app;
    await page.setViewportSize(TABLET);
    await page.goto(app.url);
    await openFromMenu(page, 'pnumbers');
    await idle(page);
    await rowsUntil(page, (n) => n > 0);
    expect(
      await dataRows(page)
        .first()
        .evaluate((row) => row.getBoundingClientRect().width),
    ).toBeGreaterThan(700);
    await page.screenshot({ path: 'test-results/pnumbers-tablet.png' });
  });
});
