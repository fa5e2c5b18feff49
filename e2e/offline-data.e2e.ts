import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OTP_CODE, startApp, waitForServiceWorker, type AppUnderTest } from './support/app-under-test';
import { listTexts, shown } from './support/code-text-screen';
import type { AppName } from './support/apps';
import { openFromMenu } from './support/navigation';
import { dataRows, rowsUntil } from './support/reference-screen';
import { signIn } from './support/sign-in.js';
import { chooseFromSideMenu } from './support/side-menu.js';

const DATASETS = 11;

/** Opens the offline-data screen from the side menu of the first menu screen. */
async function openOfflineData(page: Page): Promise<void> {
  await page.locator('app-menu-card-list').first().waitFor();
  await chooseFromSideMenu(page, 'Offline data');
  await page.locator('app-offline-data ion-item').nth(DATASETS).waitFor();
}

const entries = (page: Page) => page.locator('app-offline-data ion-item');
const notDownloaded = (page: Page) => entries(page).filter({ hasText: 'Not downloaded yet' });

describe('Offline data and Download all, in Chromium', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.close());

  it(
    'fills every table of a fresh, signed-in profile; then every app and the figures work with the network cut',
    { timeout: 120_000 },
    async () => {
      const { page, context } = app;
      await page.goto(app.url);
      await signIn(page, OTP_CODE);
      await openOfflineData(page);
      // Signing in started the figures' download; every dataset is still to be fetched.
      await expect.poll(() => notDownloaded(page).count()).toBeGreaterThanOrEqual(DATASETS);

      await page.getByRole('button', { name: 'Download all for offline use' }).click();
      await page.locator('app-offline-data .progress', { hasText: `of ${DATASETS}` }).waitFor();
      await page.locator('app-offline-data .progress').waitFor({ state: 'detached', timeout: 60_000 });
      expect(await page.locator('app-offline-data .failed').count()).toBe(0);
      await expect.poll(() => notDownloaded(page).count()).toBeLessThanOrEqual(1); // the figures may still be under way
      for (const entry of await entries(page).all()) {
        if ((await entry.innerText()).includes('Figures')) continue;
        expect(await entry.innerText()).toMatch(/\d+ rows stored\s+Updated just now · /);
      }
      await waitForServiceWorker(page);
      // The figures download in the background: wait for every one (the image panel says so).
      await page.locator('ion-toast', { hasText: 'All images are downloaded' }).waitFor({ state: 'attached', timeout: 60_000 });

      await context.setOffline(true);
      try {
        const reference: AppName[] = ['pnumbers', 'mnumbers', 'fnumbers', 'iso-15608', 'aws_d_one_one_base_metals'];
        for (const name of reference) {
          await page.goto(app.url);
          await openFromMenu(page, name);
          await rowsUntil(page, (n) => n > 0, 20_000);
          expect(await dataRows(page).count()).toBeGreaterThan(0);
        }
        const codeTexts: [AppName, string][] = [
          ['interpretations', 'app-interpretations-container'],
          ['definitions', 'app-deifinitions-container'],
        ];
        for (const [name, element] of codeTexts) {
          await page.goto(app.url);
          await page.locator('app-menu-card-list').first().waitFor();
          await openFromMenu(page, name);
          await expect.poll(async () => (await listTexts(shown(page, element))).length, { timeout: 20_000 }).toBeGreaterThan(0);
        }
        await page.goto(app.url);
        await openOfflineData(page);
        await expect.poll(() => notDownloaded(page).count()).toBe(0);
        expect(await page.locator('app-offline-data .note', { hasText: 'You are offline' }).count()).toBe(1);
      } finally {
        await context.setOffline(false);
      }
    },
  );
});
