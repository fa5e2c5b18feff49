import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppUnderTest } from './support/app-under-test';
import { startSignedIn } from './support/signed-in-app';
import { badge, shown } from './support/code-text-screen';
import type { AppName } from './support/apps';
import { openFromMenu, transitionsDone } from './support/navigation';
import { idle, settledRowCount } from './support/reference-screen';
import { chooseFromSideMenu } from './support/side-menu.js';

/** How many rows (or wheel entries) the open screen shows of its dataset. */
type Count = (page: Page) => Promise<number>;

const CASES: [AppName, string, Count][] = [
  ['pnumbers', 'pnumbers', (page) => settledRowCount(page)],
  [
    'conversions',
    'conversion-ksi-mpa',
    // The entries of the first wheel, as it tells a screen reader (it draws only those near its window).
    async (page) => {
      const last = await page.locator('app-conversions-main').getByRole('spinbutton').first().getAttribute('aria-valuemax');
      return last === null ? 0 : Number(last) + 1;
    },
  ],
  ['uns', 'uns', (page) => page.locator('app-uns-list .row:not(.head)').count()],
  // "shown / stored": the stored count.
  ['turbo_code', 'turbo-code-values', async (page) => Number((await badge(shown(page, 'app-turbo-code-main'))).split('/')[1])],
];

describe('Download all, with an app screen open behind the offline-data screen, in Chromium', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startSignedIn({ serviceWorkers: 'block' });
  });
  afterAll(() => app?.close());

  it.each(CASES)(
    '%s shows the rows Download all stored when the user goes back, without a download of its own',
    { timeout: 60_000 },
    async (name, file, count) => {
      const { page } = app;
      await page.goto(app.url);
      await openFromMenu(page, name);
      await idle(page);
      await expect.poll(() => count(page), { timeout: 10_000 }).toBeGreaterThan(0);
      const before = await count(page);

      // The service now holds one record fewer.
      const path = join(app.dataDir, `${file}.json`);
      writeFileSync(path, JSON.stringify((JSON.parse(readFileSync(path, 'utf8')) as unknown[]).slice(0, -1)));

      await chooseFromSideMenu(page, 'Offline data');
      await page.getByRole('button', { name: 'Download all for offline use' }).click();
      await page.locator('app-offline-data .progress').waitFor();
      await page.locator('app-offline-data .progress').waitFor({ state: 'detached', timeout: 30_000 });
      expect(await page.locator('app-offline-data .failed').count()).toBe(0);

      const requested: string[] = [];
      page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      await page.locator('app-main-header .back').filter({ visible: true }).click();
      await page.locator('app-offline-data').waitFor({ state: 'detached' });
      await transitionsDone(page);
      await expect.poll(() => count(page), { timeout: 10_000 }).toBe(before - 1);
      expect(requested.filter((pathname) => pathname === `/zendrelapi/${file}`)).toEqual([]);
    },
  );
});
