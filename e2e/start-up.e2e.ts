import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './support/app-under-test';
import { openFromMenu } from './support/navigation';

const MENU_CARD = 'app-menu-card-list button';

describe('start-up and storage in Chromium', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.close());

  it('hides the splash, then opens the databases and keeps the sensitive store sealed', async () => {
    const { page } = app;
    await page.goto(app.url);
    await page.waitForFunction(() => document.querySelector('ion-app') && !document.querySelector('#splash.visible'));

    // The main database lives in OPFS through the SAH pool; the sensitive one as a sealed image.
    const read = () =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const names: string[] = [];
        for await (const [name] of (root as unknown as { entries(): AsyncIterable<[string, unknown]> }).entries()) names.push(name);
        // The databases open once the first menu is up; opening the store before the app creates it would create it empty.
        if (!(await indexedDB.databases()).some((db) => db.name === 'zendrel-sealed')) return false;
        const sealed = await new Promise<Uint8Array | undefined>((resolve) => {
          const open = indexedDB.open('zendrel-sealed', 1);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('records')) return resolve(undefined);
            const get = db.transaction('records').objectStore('records').get('zendrel-sensitive-database');
            get.onsuccess = () => resolve(get.result);
          };
        });
        return sealed && names.length ? { names, magic: new TextDecoder().decode(sealed.slice(0, 4)) } : false;
      });
    await expect.poll(read, { timeout: 30_000 }).toBeTruthy();
    const { names, magic } = (await read()) as { names: string[]; magic: string };
    expect(names.some((name) => name.includes('zendrel-pool'))).toBe(true);
    expect(magic).toBe('ZSE1');
  });

  it('shows the splash from the first paint, before any script has run', async () => {
    const context = await app.browser.newContext({ serviceWorkers: 'block' });
    let releaseScripts!: () => void;
    const scriptsHeld = new Promise<void>((resolve) => (releaseScripts = resolve));
    await context.route('**/*.js', async (route) => {
      await scriptsHeld;
      await route.continue();
    });
    const page = await context.newPage();
    // Module scripts hold DOMContentLoaded back: the test waits for the first response only.
    await page.goto(app.url, { waitUntil: 'commit' });
    await page.locator('#splash.visible img').waitFor();
    expect(await page.locator('#splash').isVisible()).toBe(true);
    releaseScripts();
    await page.locator(MENU_CARD).first().waitFor();
    expect(await page.locator('#splash').isVisible()).toBe(false);
    await context.close();
  });

  it('paints the first menu without waiting for the database engine, and opens the databases after it', async () => {
    const context = await app.browser.newContext({ serviceWorkers: 'block' });
    // The engine's wasm is held back until the first menu is on the screen.
    let releaseEngine!: () => void;
    const engineHeld = new Promise<void>((resolve) => (releaseEngine = resolve));
    let engineAsked = false;
    await context.route('**/sqlite3.wasm', async (route) => {
      engineAsked = true;
      await engineHeld;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.locator(MENU_CARD).first().waitFor();
    expect(await page.locator('#splash.visible').count()).toBe(0);
    // Once the menu is up, the databases open: the engine is asked for, and what it stores shows.
    await expect.poll(() => engineAsked).toBe(true);
    releaseEngine();
    await openFromMenu(page, 'pnumbers');
    await page.locator('app-pnumbers-main .table .row:not(.head)').first().waitFor();
    await context.close();
  });

  it('opens the databases in one tab only: a second tab says so and opens once the first is closed', async () => {
    const context = await app.browser.newContext();
    const first = await context.newPage();
    await first.goto(app.url);
    await first.locator(MENU_CARD).first().waitFor();

    const second = await context.newPage();
    const warnings: string[] = [];
    second.on('console', (message) => warnings.push(message.text()));
    await second.goto(app.url);
    const message = second.locator('#splash.visible .splash-message');
    await message.waitFor();
    expect(await message.textContent()).toMatch(/open in another tab/i);

    await first.close();
    await second.locator(MENU_CARD).first().waitFor();
    expect(await second.locator('#splash.visible').count()).toBe(0);
    // it has the persistent databases, not a copy in memory
    expect(warnings.filter((line) => /in memory/i.test(line))).toEqual([]);
    await context.close();
  });
});
