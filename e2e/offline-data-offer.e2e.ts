import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OTP_CODE, startApp, type AppUnderTest } from './support/app-under-test';
import { signIn } from './support/sign-in.js';
import { chooseFromSideMenu } from './support/side-menu.js';

const offer = (page: Page) => page.locator('app-offline-data-offer section');
const DATASETS = 11;

/** Signs out through the side menu and comes back to the first menu screen. */
async function signOut(page: Page): Promise<void> {
  await chooseFromSideMenu(page, 'Logout');
  await page.getByRole('heading', { name: 'LOGIN', exact: true }).waitFor();
  await page.goto(new URL('/', page.url()).href);
  await page.locator('app-menu-card-list').first().waitFor();
}

describe('The offer to download everything after a first sign-in, in Chromium', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp({ serviceWorkers: 'block' });
  });
  afterAll(() => app?.close());

  it(
    'shows once, after the first sign-in only; nothing downloads until the tap, which runs Download all',
    { timeout: 90_000 },
    async () => {
      const { page } = app;
      await page.goto(app.url);
      await page.locator('app-menu-card-list').first().waitFor();
      expect(await offer(page).count()).toBe(0); // signed out

      const datasetRequests: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith('/zendrelapi/') && !/timestamps|menu|image/.test(pathname)) datasetRequests.push(pathname);
      });
      await signIn(page, OTP_CODE);
      await offer(page).waitFor();
      expect(datasetRequests).toEqual([]);

      await offer(page).getByRole('button', { name: 'Download all' }).click();
      await page.locator('app-offline-data .progress', { hasText: `of ${DATASETS}` }).waitFor();
      await page.locator('app-offline-data .progress').waitFor({ state: 'detached', timeout: 60_000 });
      expect(await page.locator('app-offline-data .failed').count()).toBe(0);
      await expect.poll(() => page.locator('app-offline-data ion-item', { hasText: 'rows stored' }).count()).toBe(DATASETS);

      // Made once: not in the next run, nor after signing out and in again.
      await page.goto(app.url);
      await page.locator('app-menu-card-list').first().waitFor();
      await signOut(page);
      await signIn(page, OTP_CODE);
      await page.locator('app-menu-card-list').first().waitFor();
      await page.waitForLoadState('networkidle');
      expect(await offer(page).count()).toBe(0);
    },
  );
});
