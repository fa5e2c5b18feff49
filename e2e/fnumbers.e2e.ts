import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { refreshFailsWithAlert } from './support/failing-refresh';
import { TABLET, startApp, waitForServiceWorker, type AppUnderTest } from './support/app-under-test';
import { nextFrame, openFromMenu } from './support/navigation';
import { choose, columnTexts, dataRows, idle, rowsUntil, wheelOf, wheelsAtRest } from './support/reference-screen';

type Row = Record<string, unknown>;
type MatrixEntry = { material: string; process: string; specNumber: string; specTitle: string };
const SPEC_COLUMN = 3;

async function openFnumbers(page: Page): Promise<void> {
  await openFromMenu(page, 'fnumbers');
  await page.locator('app-fnumbers-main').waitFor();
  await idle(page);
}

const control = (page: Page) => page.locator('zendrel-cycle-filter');
/** The control's label and the colour of its highlighted dot. */
const controlShows = (page: Page) =>
  control(page).evaluate((el) => [
    el.querySelector('.label')!.textContent!.trim(),
    getComputedStyle(el.querySelector('.dot.current')!).backgroundColor,
  ]);
/** The text in the middle of a wheel, as it announces it. */
const wheelShows = (page: Page, caption: string) => wheelOf(page, caption).locator('[role="spinbutton"]').getAttribute('aria-valuetext');

function numericOrder(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] || 0) - (right[i] || 0);
    if (difference) return difference;
  }
  return 0;
}

describe('F-Numbers in Chromium', () => {
  let app: AppUnderTest;
  let fixture: Row[];
  let matrix: MatrixEntry[];
  let active: Row[];

  beforeAll(async () => {
    app = await startApp();
    fixture = JSON.parse(readFileSync(join(app.dataDir, 'fnumbers.json'), 'utf8'));
    matrix = JSON.parse(readFileSync(join(app.dataDir, 'fnumbers-process-matrix.json'), 'utf8'));
    active = fixture.filter((row) => !row['discontinued']);
    await app.page.goto(app.url);
    await openFnumbers(app.page);
  });
  afterAll(() => app?.close());

  it('opens on the active rows only, with "Active" and the green dot; the type wheel is "Type" on a phone', async () => {
    const { page } = app;
    await rowsUntil(page, (n) => n === active.length);
    expect(await controlShows(page)).toEqual(['Active', 'rgb(47, 163, 107)']);
    expect(await page.locator('zendrel-filter-wheels .caption').last().innerText()).toMatch(/^type$/i);
    await page.screenshot({ path: 'test-results/fnumbers-phone-light.png' });
  });

  it('three taps on the control go through discontinued and all rows back to "Active"', async () => {
    const { page } = app;
    await control(page).click();
    await rowsUntil(page, (n) => n === fixture.length - active.length);
    expect(await controlShows(page)).toEqual(['Discontinued', 'rgb(229, 72, 77)']);
    await control(page).click();
    await rowsUntil(page, (n) => n === fixture.length);
    expect((await controlShows(page))[0]).toBe('All Records');
    await control(page).click();
    await rowsUntil(page, (n) => n === active.length);
    expect((await controlShows(page))[0]).toBe('Active');
  });

  it('narrows by a wheel and by the search box, and Reset returns to the active rows', async () => {
    const { page } = app;
    await choose(page, 'F#', '43');
    await rowsUntil(page, (n) => n === active.filter((row) => row['f'] === '43').length);
    await page.locator('app-search-input input').fill('ERNiCr');
    await rowsUntil(
      page,
      (n) => n === active.filter((row) => row['f'] === '43' && String(row['classification']).startsWith('ERNiCr')).length,
    );
    await page.locator('zendrel-reset-btn').first().click();
    await rowsUntil(page, (n) => n === active.length);
    expect(await page.locator('app-search-input input').inputValue()).toBe('');
    await wheelsAtRest(page); // the rebuilt wheels report "any" once they rest
  });

  it('filters that leave no rows say which they are, and "Reset filters" clears them', async () => {
    const { page } = app;
    await choose(page, 'F#', '43');
    await rowsUntil(page, (n) => n === active.filter((row) => row['f'] === '43').length);
    await page.locator('app-search-input input').fill('E7018');
    await page.getByText('There is no data').waitFor();
    expect(await page.getByRole('status').filter({ hasText: 'There is no data' }).innerText()).toContain(
      'No rows match F# "43", the search "E7018".',
    );
    await page.getByRole('button', { name: 'Reset filters' }).click();
    await rowsUntil(page, (n) => n === active.length);
    expect(await page.locator('app-search-input input').inputValue()).toBe('');
    await wheelsAtRest(page);
  });

  it('finds each specification of a process once, in numeric order; a tapped line sets the spec filter and turns the wheel', async () => {
    const { page } = app;
    await page.locator('app-fnumbers-main .find').click();
    const sheet = page.locator('ion-modal app-fnumbers-find-spec');
    await sheet.waitFor();
    expect(await sheet.locator('.line').count()).toBe(0);
    await choose(page, 'Process', 'GTAW');
    const expected = [...new Set(matrix.filter((e) => e.process === 'GTAW').map((e) => `${e.specNumber} - ${e.specTitle}`))].sort((a, b) =>
      numericOrder(a.split(' ')[0], b.split(' ')[0]),
    );
    expect(expected.length).toBeLessThan(matrix.filter((e) => e.process === 'GTAW').length); // the fixture repeats one
    await expect.poll(() => sheet.locator('.line').allInnerTexts(), { timeout: 5000 }).toEqual(expected);
    await page.screenshot({ path: 'test-results/fnumbers-find-phone-light.png' });

    // turning a wheel again hides the lines of the choice before it until the new one is found
    const lines = (process: string) =>
      [...new Set(matrix.filter((e) => e.process === process).map((e) => `${e.specNumber} - ${e.specTitle}`))].sort((a, b) =>
        numericOrder(a.split(' ')[0], b.split(' ')[0]),
      );
    await choose(page, 'Process', 'SMAW');
    await sheet.getByRole('status').getByText('Finding specifications…').waitFor();
    expect(await sheet.locator('.line').filter({ visible: true }).count()).toBe(0);
    await expect.poll(() => sheet.locator('.line').filter({ visible: true }).allInnerTexts()).toEqual(lines('SMAW'));
    await choose(page, 'Process', 'GTAW');
    await expect.poll(() => sheet.locator('.line').filter({ visible: true }).allInnerTexts()).toEqual(expected);

    const chosen = expected.find((line) => line.startsWith('5.9 '))!;
    await sheet.locator('.line', { hasText: chosen }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await rowsUntil(page, (n) => n === active.filter((row) => row['spec'] === '5.9').length);
    expect(new Set(await columnTexts(page, SPEC_COLUMN))).toEqual(new Set(['5.9']));
    await expect.poll(() => wheelShows(page, 'Spec'), { timeout: 5000 }).toBe('5.9');
  });

  it('closing the sheet with its button leaves the spec filter as it was', async () => {
    const { page } = app;
    const before = await dataRows(page).count();
    await page.locator('app-fnumbers-main .find').click();
    await page.locator('ion-modal app-fnumbers-find-spec').waitFor();
    await page.locator('ion-modal app-fnumbers-find-spec').getByRole('button', { name: 'Close', exact: true }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    // A dropped spec filter would turn the wheel back to "any" at once, and query again.
    await nextFrame(page);
    await wheelsAtRest(page);
    expect(await wheelShows(page, 'Spec')).toBe('5.9');
    expect(await dataRows(page).count()).toBe(before);
    expect(new Set(await columnTexts(page, SPEC_COLUMN))).toEqual(new Set(['5.9']));
  });

  it('opens the details with the info text, whose size the slider sets', async () => {
    const { page } = app;
    await wheelsAtRest(page); // the turned spec wheel reports once it rests, which re-queries
    await dataRows(page).first().click();
    const sheet = page.locator('ion-modal app-fnumbers-row-details');
    await sheet.getByText('Filler Metal/Electrode Type:').waitFor();
    const info = sheet.locator('.info-text');
    expect(await info.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');
    await sheet.locator('ion-range').evaluate((range) => (range.shadowRoot!.querySelector('.range-knob-handle') as HTMLElement).focus());
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => info.evaluate((el) => getComputedStyle(el).fontSize)).toBe('16px');
    await page.locator('ion-modal').evaluate((modal: HTMLElement & { dismiss(): Promise<void> }) => modal.dismiss());
    await page.locator('ion-modal').waitFor({ state: 'detached' });
  });

  it('keeps every row and raises the alert when a refresh download fails', async () => {
    const { page } = app;
    await refreshFailsWithAlert(app, 'fnumbers', /^f-numbers$/i);
    await rowsUntil(page, (n) => n === active.length);
    await control(page).click();
    await control(page).click();
    await rowsUntil(page, (n) => n === fixture.length);
  });

  it('works offline after one fill: rows, lists and the find sheet from what was stored', async () => {
    const { page, context } = app;
    await waitForServiceWorker(page);
    await context.setOffline(true);
    await page.reload();
    await openFnumbers(page);
    await rowsUntil(page, (n) => n === active.length);
    await expect.poll(() => wheelOf(page, 'Spec').locator('.list .row').count()).toBeGreaterThan(5);
    await page.locator('app-fnumbers-main .find').click();
    const sheet = page.locator('ion-modal app-fnumbers-find-spec');
    await sheet.waitFor();
    await choose(page, 'Process', 'SMAW');
    await expect.poll(() => sheet.locator('.line').count(), { timeout: 5000 }).toBeGreaterThan(0);
    await page.locator('ion-modal app-fnumbers-find-spec').getByRole('button', { name: 'Close', exact: true }).click();
    await context.setOffline(false);
  });
});

describe('F-Numbers on a tablet in dark mode', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp({ viewport: TABLET, colorScheme: 'dark' });
    await app.page.goto(app.url);
    await openFnumbers(app.page);
  });
  afterAll(() => app?.close());

  it('labels the type wheel in full and fits the line of search, control and Find', async () => {
    const { page } = app;
    await rowsUntil(page, (n) => n > 0);
    expect(await page.locator('zendrel-filter-wheels .caption').last().innerText()).toMatch(/^filler metal\/electrode type$/i);
    const find = (await page.locator('app-fnumbers-main .find').boundingBox())!;
    expect(find.x + find.width).toBeLessThanOrEqual(TABLET.width);
    await page.screenshot({ path: 'test-results/fnumbers-tablet-dark.png' });
  });
});
