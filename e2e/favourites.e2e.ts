import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE, TABLET, startApp, type AppUnderTest } from './support/app-under-test';
import { startSignedIn } from './support/signed-in-app';
import { appNamed, type AppName } from './support/apps';
import { openFromMenu, transitionsDone } from './support/navigation';
import { idle } from './support/reference-screen';
import { axeViolations } from './support/axe';
import { openRow } from './support/kept-rows';

type Row = Record<string, unknown>;

const sheet = (page: Page) => page.locator('ion-modal.show-modal');
const favourites = (page: Page) => page.locator('zendrel-favourites');

/** Searches the app's table, opens the row with the cell texts and stars it from its details sheet. */
async function star(page: Page, app: AppName, search: string, cells: readonly string[]): Promise<void> {
  await openRow(page, app, search, cells);
  const button = sheet(page).getByRole('button', { name: 'Favourite' });
  await expect.poll(() => button.getAttribute('aria-pressed')).toBe('false');
  await button.click();
  await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true');
  expect(await axeViolations(page)).toEqual([]);
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await sheet(page).waitFor({ state: 'detached' });
}

async function openFavourites(page: Page): Promise<void> {
  await transitionsDone(page);
  await page.locator('ion-menu-button').filter({ visible: true }).last().click();
  await page.locator('ion-menu ion-item', { hasText: 'Favourites' }).click();
  await favourites(page).getByRole('heading', { level: 2 }).first().waitFor();
  await transitionsDone(page);
}

const group = (page: Page, title: string) => favourites(page).getByRole('region', { name: title, exact: true });
const keptItem = (page: Page, title: string, text: string) => group(page, title).getByRole('button').filter({ hasText: text });

describe.each([
  { name: 'phone, light', viewport: PHONE, colorScheme: 'light' as const },
  { name: 'tablet, dark', viewport: TABLET, colorScheme: 'dark' as const },
])('favourites on a $name screen, in Chromium', ({ viewport, colorScheme }) => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await startApp({ viewport, colorScheme });
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.url).origin });
    await app.page.goto(app.url);
  });
  afterAll(() => app?.close());

  it('stars a base metal and a filler, lists them by app newest first, shares them, and opens them offline', async () => {
    const { page } = app;
    await star(page, 'pnumbers', 'SA-516', ['SA-516', '70']);
    await star(page, 'fnumbers', 'E7018', ['E7018']);

    await openFavourites(page);
    const headings = await favourites(page).getByRole('heading', { level: 2 }).allTextContents();
    expect(headings).toEqual(['F-Numbers', 'P-Numbers']);
    await expect.poll(() => keptItem(page, 'P-Numbers', 'SA-516').count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);

    // The device's share sheet, where it has one; the clipboard where it has none.
    await page.evaluate(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) });
    });
    await page.getByRole('button', { name: 'Share P-Numbers favourites' }).click();
    const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    expect(shared[0]?.text).toContain('P-Numbers\nP#: 1\nG#: 2');
    expect(shared[0]?.text).toContain('Spec: SA-516');
    expect(shared[0]?.text).toContain('Type: 70');

    await page.evaluate(() => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }));
    await page.getByRole('button', { name: 'Share F-Numbers favourites' }).click();
    await page.locator('ion-toast', { hasText: 'Copied' }).waitFor({ state: 'attached' });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('F-Numbers\nF#: 4\nA#: 1');
    expect(copied).toContain('Classification: E7018');

    await app.context.setOffline(true);
    try {
      await keptItem(page, 'P-Numbers', 'SA-516').click();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/pnumbers');
      await sheet(page).getByText('SA-516/SA-516M').waitFor();
      expect(await sheet(page).getByRole('button', { name: 'Favourite' }).getAttribute('aria-pressed')).toBe('true');
    } finally {
      await app.context.setOffline(false);
    }
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await sheet(page).waitFor({ state: 'detached' });
  });

  it('keeps a favourite the service changed or dropped, with its kept copy and what became of it', async () => {
    const { page } = app;
    const edit = (file: string, change: (rows: Row[]) => Row[], model: string) => {
      const path = join(app.dataDir, file);
      writeFileSync(path, JSON.stringify(change(JSON.parse(readFileSync(path, 'utf8')) as Row[])));
      execFileSync('node', ['service/touch.js', model], { env: { ...process.env, ZENDREL_DATA_DIR: app.dataDir } });
    };
    // A row ahead of the kept one goes too, so every later row is stored under a new number.
    edit(
      'pnumbers.json',
      (rows) => rows.filter((row) => row['id'] !== 1).map((row) => (row['id'] === 12 ? { ...row, p: '3' } : row)),
      'pnumbers',
    );
    edit('fnumbers.json', (rows) => rows.filter((row) => row['classification'] !== 'E7018'), 'fnumbers');
    for (const app_ of ['pnumbers', 'fnumbers'] as const) {
      await page.goto(new URL('/', page.url()).href);
      await openFromMenu(page, app_);
      await idle(page);
    }

    await openFavourites(page);
    const today = new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
    const kept = keptItem(page, 'P-Numbers', 'SA-516');
    await kept.getByText(`Changed on ${today}: P# 1 → 3`).waitFor();
    // The kept copy still shows what was starred.
    expect(await kept.textContent()).toContain('P# 1');
    const gone = keptItem(page, 'F-Numbers', 'E7018');
    await gone.getByText('No longer in the F-Numbers data').waitFor();
    expect(await axeViolations(page)).toEqual([]);

    // The changed row opens as it is now stored, under its new number.
    await kept.click();
    await sheet(page).getByText('SA-516/SA-516M').waitFor();
    expect(await sheet(page).locator('dd').first().textContent()).toBe('3');
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await sheet(page).waitFor({ state: 'detached' });
  });

  it('lists the rows opened lately, and clears them in one action that can be undone', async () => {
    const { page } = app;
    await openFavourites(page);
    // The segment's host takes the tap for the tab inside it.
    await favourites(page)
      .locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Recent' }) })
      .click();
    const clear = page.getByRole('button', { name: 'Clear recent' });
    await clear.waitFor();
    const rows = favourites(page).getByRole('listitem');
    // The P-Numbers row opened last, as it is stored now, then the F-Numbers row.
    expect(await rows.first().textContent()).toContain('P# 3');
    const before = await rows.allTextContents();
    expect(await axeViolations(page)).toEqual([]);

    // A group of recent rows is shared as a group of favourites is.
    await page.evaluate(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) });
    });
    await page.getByRole('button', { name: 'Share P-Numbers recent rows' }).click();
    const [shared] = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    expect(shared?.title).toBe('P-Numbers recent rows');
    expect(shared?.text).toMatch(/^P-Numbers\nP#: 3\n/);

    await clear.click();
    await favourites(page).getByText('No rows opened yet.', { exact: false }).waitFor();
    await page.locator('ion-toast', { hasText: 'Recent cleared' }).getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => rows.allTextContents()).toEqual(before);
  });

  it('unstars a row from the list, which stays in place shown unstarred until the screen is read anew, and undoes it', async () => {
    const { page } = app;
    await openFavourites(page);
    const item = group(page, 'P-Numbers').getByRole('listitem').filter({ hasText: 'SA-516' });
    const toggle = item.getByRole('button', { name: 'Favourite' });
    expect(await toggle.getAttribute('aria-pressed')).toBe('true');
    const box = await toggle.boundingBox();
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);

    const undo = page.locator('ion-toast', { hasText: 'Removed from favourites' }).getByRole('button', { name: 'Undo' });
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('false');
    expect(await item.count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await undo.click();
    await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('true');

    // Left unstarred, it is gone when the screen is read again.
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('false');
    const segment = (name: string) => favourites(page).locator('ion-segment-button', { has: page.getByRole('tab', { name }) });
    await segment('Recent').click();
    await page.getByRole('button', { name: 'Clear recent' }).waitFor();
    await segment('Favourites').click();
    await expect.poll(() => favourites(page).getByRole('heading', { level: 2 }).allTextContents()).toEqual(['F-Numbers']);
  });
});

describe('the star of every app’s details sheet, signed in, in Chromium', () => {
  let app: AppUnderTest;
  /** Every app that keeps rows, in the order their rows are starred. */
  const apps: AppName[] = [
    'pnumbers',
    'mnumbers',
    'iso-15608',
    'aws_d_one_one_base_metals',
    'fnumbers',
    'anumbers',
    'uns',
    'interpretations',
    'definitions',
    'turbo_code',
  ];
  const firstRow = (page: Page) =>
    page
      .locator('.ion-page:not(.ion-page-hidden)')
      .locator('zendrel-table-list .row:not(.head), app-anumber-table .row:not(.head)')
      .first();

  beforeAll(async () => {
    app = await startSignedIn();
  });
  afterAll(() => app?.close());

  it('keeps a row of each app, UNS and the code texts included, listed by app, newest first', async () => {
    const { page } = app;
    for (const menuApp of apps) {
      await page.goto(app.url);
      await openFromMenu(page, menuApp);
      await idle(page);
      // A-Numbers lists its table beside the calculator's vertical analysis.
      if (menuApp === 'anumbers') await page.locator('app-button-tabs button', { hasText: 'Vertical' }).click();
      await firstRow(page).click();
      const button = sheet(page).getByRole('button', { name: 'Favourite' });
      await button.waitFor({ timeout: 10_000 }).catch((error: unknown) => {
        throw new Error(`No star on the ${menuApp} details: ${String(error)}`);
      });
      await button.click();
      await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true');
      await sheet(page).getByRole('button', { name: 'Close' }).click();
      await sheet(page).waitFor({ state: 'detached' });
    }

    await page.goto(app.url);
    await openFavourites(page);
    const headings = await favourites(page).getByRole('heading', { level: 2 }).allTextContents();
    expect(headings).toEqual(apps.map((name) => appNamed(name).title).reverse());
    // Kept just now from its details, each reads as its app's data holds it: none is flagged.
    await favourites(page).locator('section.page[aria-busy="false"]').waitFor();
    const flagged = favourites(page).getByText(/^(Changed|No longer)/);
    expect(await flagged.allInnerTexts()).toEqual([]);
  });

  // From within the app: its screen stays on the stack under Favourites, and is the one shown again.
  it.each(apps)('opens the kept %s row from Favourites, reached from its app, in its details sheet', async (kept) => {
    const { page } = app;
    await page.goto(app.url);
    await openFromMenu(page, kept);
    await idle(page);
    await openFavourites(page);
    await group(page, appNamed(kept).title).getByRole('listitem').first().getByRole('button').first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/${kept}`);
    // The one row of the app that is starred: its sheet opens with the star pressed.
    const star = sheet(page).getByRole('button', { name: 'Favourite' });
    await star.waitFor();
    expect(await star.getAttribute('aria-pressed')).toBe('true');
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await sheet(page).waitFor({ state: 'detached' });
  });
});
