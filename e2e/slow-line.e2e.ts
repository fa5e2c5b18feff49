import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './support/app-under-test';
import { openFromMenu } from './support/navigation';
import { rowsUntil } from './support/reference-screen';
import { chooseFromSideMenu } from './support/side-menu.js';

/**
 * A weak signal: 400 ms round trip and 4 kB/s down. The P-Numbers answer served here (25 000 rows,
 * about 120 kB compressed) then takes some 30 s, well past the 20 s that a silent line is given.
 */
const WEAK_SIGNAL = { offline: false, latency: 400, downloadThroughput: 4_000, uploadThroughput: 4_000 };
const FULL_SPEED = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const ROWS = 25_000;

describe('A large dataset on a weak signal, in Chromium', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    // The page's network emulation does not reach the service worker's own requests: without the
    // worker, every request of the page travels the slow line.
    app = await startApp({ serviceWorkers: 'block', scale: { pnumbers: ROWS } });
  });
  afterAll(() => app?.close());

  it('downloads it whole, showing how far it has come, and stores every row', { timeout: 150_000 }, async () => {
    const { page } = app;
    await page.goto(app.url);
    await page.locator('app-menu-card-list').first().waitFor();
    // The screens' code comes at full speed, as on a device that has run the app before.
    await page.waitForLoadState('networkidle');
    const session = await app.context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', WEAK_SIGNAL);

    const opened = Date.now();
    await openFromMenu(page, 'pnumbers');
    await page.getByText(/^Downloading P-Numbers… \d+(\.\d)?\s(B|kB|MB) of \d+(\.\d)?\s(kB|MB)$/).waitFor({ timeout: 60_000 });
    await page.locator('zendrel-page-spinner').waitFor({ state: 'detached', timeout: 120_000 });
    expect(Date.now() - opened).toBeGreaterThan(20_000);
    expect(await page.locator('ion-alert', { hasText: 'Some error occurred' }).count()).toBe(0);
    await rowsUntil(page, (count) => count > 0);

    await session.send('Network.emulateNetworkConditions', FULL_SPEED);
    await page.goto(app.url);
    await page.locator('app-menu-card-list').first().waitFor();
    await chooseFromSideMenu(page, 'Offline data');
    await page
      .locator('app-offline-data ion-item', { hasText: 'P-Numbers' })
      .filter({ hasText: `${ROWS.toLocaleString('en-US')} rows stored` })
      .waitFor();
  });
});
