import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './support/app-under-test';
import { chooseFromSideMenu } from './support/side-menu.js';

const MENU_CARD = 'app-menu-card-list button';
const SAVING = 'Saving the app for offline use…';
const SAVED = 'The app is saved for offline use.';
/** A file that only the service worker asks for, as it stores the app: held back, it keeps the saving under way. */
const FILE_OF_THE_APP = '/icons/icon-512.png';

describe("the app's own offline copy", () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.close());

  it(
    'is said to be saving until it is saved; Download all is done only then, and the app then loads offline',
    { timeout: 90_000 },
    async () => {
      const { page, context } = app;
      await app.fault({ path: FILE_OF_THE_APP, delayMs: 8000 });
      await page.goto(app.url);
      await page.locator(MENU_CARD).first().waitFor();
      await chooseFromSideMenu(page, 'Offline data');
      const status = page.locator('app-device-storage-status');
      await status.getByText(SAVING).waitFor();
      expect(await status.textContent()).toMatch(/Zendrel uses [\d.,]+ (bytes|kB|MB|GB) of storage on this device/);

      await page.getByRole('button', { name: 'Download all for offline use' }).click();
      const done = page.locator('ion-toast', { hasText: 'Every dataset is stored for offline use.' });
      await done.waitFor({ state: 'attached', timeout: 60_000 });
      // The success is told only once the app itself is saved.
      expect(await status.textContent()).toContain(SAVED);

      await context.setOffline(true);
      try {
        await page.reload();
        await page.locator(MENU_CARD).first().waitFor();
      } finally {
        await context.setOffline(false);
      }
    },
  );
});
