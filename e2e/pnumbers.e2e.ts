import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApp, waitForServiceWorker, type AppUnderTest } from './support/app-under-test';
import { openFromMenu, reopen } from './support/navigation';
import { choose, columnTexts, dataRows, idle, rowsUntil, wheelEntries, wheelsAtRest } from './support/reference-screen';
import { dismissErrorAlert } from './support/failing-refresh';

type Row = Record<string, string>;
const P_COLUMN = 0;
const SPEC_COLUMN = 3;
const FORM_COLUMN = 6;

function naturalOrder(values: string[]): string[] {
  const lead = (v: string) => /^\s*[+-]?\d+/.exec(v)?.[0];
  return [...values].sort((a, b) => Number(lead(a) ?? Infinity) - Number(lead(b) ?? Infinity));
}

describe('P-Numbers in Chromium', () => {
  let app: AppUnderTest;
  let fixture: Row[];

  beforeAll(async () => {
    app = await startApp();
    fixture = JSON.parse(readFileSync(join(app.dataDir, 'pnumbers.json'), 'utf8'));
  });
  afterAll(() => app?.close());

  /** Each test starts on the P-Numbers screen with nothing over it, whatever the one before left. */
  beforeEach(async () => {
    const { page } = app;
    await app.clearFaults();
    await app.context.setOffline(false);
    await page.evaluate(() =>
      Promise.all(
        [...document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>('ion-modal, ion-action-sheet, ion-alert')]
          .filter((overlay) => !overlay.closest('app-offline-alert'))
          .map((overlay) => overlay.dismiss()),
      ),
    );
    if (new URL(page.url()).pathname !== '/pnumbers') {
      await page.goto(app.url);
      await openFromMenu(page, 'pnumbers');
    }
    await idle(page);
  });

  /** Types a search that leaves a part of the rows. */
  async function searchSomeRows(page: Page) {
    await page.locator('app-search-input input').fill('SA-53 pipe');
    await rowsUntil(page, (n) => n < fixture.length);
  }

  it('fills the table on first opening; the wheels list distinct values in natural order', async () => {
    const { page } = app;
    await rowsUntil(page, (n) => n === fixture.length);
    const distinctP = [...new Set(fixture.map((row) => row.p))];
    // From the whole-table read, which ends after the downloaded rows show.
    await expect.poll(() => wheelEntries(page, 'P#')).toEqual(['any', ...naturalOrder(distinctP)]);
    const forms = await wheelEntries(page, 'Form');
    expect(forms).toHaveLength(22);
    expect(forms.slice(0, 3)).toEqual(['any', 'Pipe', 'Tube']);
  });

  it('narrows by P# "1" and Form "Pipe", and by two search words', async () => {
    const { page } = app;
    await choose(page, 'P#', '1');
    await rowsUntil(page, (n) => n === fixture.filter((row) => row.p === '1').length);
    await choose(page, 'Form', 'Pipe');
    const expected = fixture.filter((row) => row.p === '1' && /pipe/i.test(row.productform));
    await rowsUntil(page, (n) => n === expected.length);
    expect(new Set(await columnTexts(page, P_COLUMN))).toEqual(new Set(['1']));
    for (const form of await columnTexts(page, FORM_COLUMN)) expect(form.toLowerCase()).toContain('pipe');

    await page.locator('zendrel-reset-btn button, zendrel-reset-btn').first().click();
    await rowsUntil(page, (n) => n === fixture.length);
    const words = ['sa-53', 'pipe'];
    const searched = fixture.filter((row) =>
      words.every((word) =>
        ['p', 'g', 'iso', 'productform', 'specification', 'grade', 'uns'].some((c) =>
          String(row[c] ?? '')
            .toLowerCase()
            .includes(word),
        ),
      ),
    );
    expect(searched.length).toBeGreaterThan(0);
    await page.locator('app-search-input input').fill('SA-53 pipe');
    await rowsUntil(page, (n) => n === searched.length);
    for (const spec of await columnTexts(page, SPEC_COLUMN)) expect(spec.toLowerCase()).toContain('sa-53');
  });

  it('turns a wheel with a finger: it snaps to a row and reports once it rests', async () => {
    const { page } = app;
    await page.locator('zendrel-reset-btn').first().click();
    await rowsUntil(page, (n) => n === fixture.length);
    await wheelsAtRest(page); // the reset wheels report "any" first
    const wheel = page.locator('.wheel', { has: page.locator('.caption', { hasText: /^P#$/ }) }).locator('zendrel-wheel-picker .list');
    const box = (await wheel.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // A finger drags the wheel up a little over two rows; the snap brings it back onto a row.
    const x = Math.round(box.x + box.width / 2);
    const startY = Math.round(box.y + box.height - 10);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', startY);
    for (let step = 1; step <= 8; step++) await touch('touchMove', startY - step * 8);
    await touch('touchEnd', startY - 64);
    await cdp.detach();
    await wheelsAtRest(page); // the fling and the snap have ended, and the wheel has reported
    await expect.poll(() => wheel.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect.poll(() => wheel.evaluate((el) => el.scrollTop % 30)).toBe(0);
    const entries = await wheelEntries(page, 'P#');
    const resting = entries[Math.round((await wheel.evaluate((el) => el.scrollTop)) / 30)];
    expect(resting).not.toBe('any');
    await rowsUntil(page, (n) => n === fixture.filter((row) => row.p === resting).length);
    expect(new Set(await columnTexts(page, P_COLUMN))).toEqual(new Set([resting]));
    await page.locator('zendrel-reset-btn').first().click();
    await rowsUntil(page, (n) => n === fixture.length);
  });

  it('opens the details with the tensile table in the highlight colour, and keeps the accent after closing', async () => {
    const { page } = app;
    await searchSomeRows(page);
    await wheelsAtRest(page); // the wheels report once they rest, which re-queries and clears a selection
    const row = dataRows(page).first();
    const plain = await row.evaluate((el) => getComputedStyle(el).backgroundColor);
    await row.click();
    const sheet = page.locator('ion-modal app-pnumbers-row-details');
    await sheet.getByText('P-Number:').waitFor();
    await expect.poll(() => sheet.locator('zendrel-tensile-table tbody tr').count()).toBeGreaterThan(0);
    expect(await sheet.locator('th').allInnerTexts()).toEqual(['Typical Product Form', 'in. (mm)', 'ksi (MPa)']);
    const highlight = await row.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(highlight).not.toBe(plain);

    await page.locator('ion-modal').evaluate((modal: HTMLElement & { dismiss(): Promise<void> }) => modal.dismiss());
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    const background = () => row.evaluate((el) => getComputedStyle(el).backgroundColor);
    await expect.poll(background).not.toBe(highlight); // the closing sheet has handed the row back
    const accent = await background();
    expect(accent).not.toBe(plain);
    expect(accent).not.toBe(highlight);
    await page.screenshot({ path: 'test-results/pnumbers-selected.png' });
  });

  it('Reset clears the search and every wheel, also a search typed but not taken yet', async () => {
    const { page } = app;
    const reset = page.locator('zendrel-reset-btn button, zendrel-reset-btn').first();
    await searchSomeRows(page);
    await reset.click();
    await rowsUntil(page, (n) => n === fixture.length);
    expect(await page.locator('app-search-input input').inputValue()).toBe('');

    await page.locator('app-search-input input').fill('SA-53 pipe');
    await reset.click(); // within the search box's pause
    await expect.poll(() => page.locator('app-search-input input').inputValue()).toBe('');
    await wheelsAtRest(page);
    await rowsUntil(page, (n) => n === fixture.length);
  });

  it('keeps every row and shows the alert when a refresh download fails', async () => {
    const { page } = app;
    await app.fault({ path: '/zendrelapi/pnumbers', status: 503 });
    execFileSync('node', ['service/touch.js', 'pnumbers'], { env: { ...process.env, ZENDREL_DATA_DIR: app.dataDir } });
    await reopen(page, /^p-numbers$/i);
    await dismissErrorAlert(page);
    await idle(page);
    await rowsUntil(page, (n) => n === fixture.length);
  });

  it('fails a 200 answer that is not JSON like an error: the alert shows and the rows stay', async () => {
    const { page } = app;
    await app.fault({ path: '/zendrelapi/timestamps', status: 200, body: '<html>maintenance</html>' });
    await reopen(page, /^p-numbers$/i);
    await dismissErrorAlert(page);
    await app.clearFaults();
    await idle(page);
    await rowsUntil(page, (n) => n === fixture.length);
  });

  it('shows the stored rows after a reload with the network cut', async () => {
    const { page, context } = app;
    await rowsUntil(page, (n) => n === fixture.length); // filled online (the first opening fills)
    await waitForServiceWorker(page);
    await context.setOffline(true);
    try {
      await page.reload();
      await openFromMenu(page, 'pnumbers');
      await idle(page);
      await rowsUntil(page, (n) => n === fixture.length);
      await page.screenshot({ path: 'test-results/pnumbers-offline.png' });
    } finally {
      await context.setOffline(false);
    }
  });

  it('downloads M-Numbers again when the service says P-Numbers changed', async () => {
    const { page } = app;
    await page.goto(app.url);
    await openFromMenu(page, 'mnumbers');
    await idle(page);
    await rowsUntil(page, (n) => n > 0);
    let downloads = 0;
    page.on('request', (request) => void (request.url().endsWith('/zendrelapi/mnumbers') && downloads++));
    const touch = (model: string) =>
      execFileSync('node', ['service/touch.js', model], { env: { ...process.env, ZENDREL_DATA_DIR: app.dataDir } });

    touch('mnumbers'); // the service's own "mnumbers" record decides nothing
    await reopen(page, /^m-numbers$/i);
    await idle(page);
    expect(downloads).toBe(0);

    touch('pnumbers');
    await reopen(page, /^m-numbers$/i);
    await expect.poll(() => downloads).toBe(1);
  });
});
