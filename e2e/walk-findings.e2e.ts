// Faults found by using the app as its users do. Each test states the sound behaviour and is marked
// `it.fails` until the fault is mended; the mend then turns it into a plain `it`.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppUnderTest } from './support/app-under-test';
import { openFromMenu } from './support/navigation';
import { idle, settledRowCount, wheelEntries } from './support/reference-screen';
import { chooseFromSideMenu } from './support/side-menu.js';
import { startSignedIn } from './support/signed-in-app';

const shownResults = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) app-search-all .results');

async function searchAll(page: Page, text: string): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden) app-search-all input').fill(text);
  await expect.poll(() => shownResults(page).getAttribute('data-text')).toBe(text);
  await page.locator('.ion-page:not(.ion-page-hidden) app-search-all .results[aria-busy="false"]').waitFor();
}

/** "Download all for offline use" on the Offline data screen; resolves once it says every dataset is stored. */
async function downloadAll(page: Page): Promise<void> {
  await page.locator('app-menu-card-list').first().waitFor();
  await chooseFromSideMenu(page, 'Offline data');
  await page.getByRole('button', { name: 'Download all for offline use' }).click();
  await page.getByText('Every dataset is stored for offline use.').waitFor({ timeout: 90_000 });
}

describe('found by walking the app: signed in, every dataset downloaded', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await startSignedIn();
    await downloadAll(app.page);
  }, 150_000);
  afterAll(() => app?.close());

  // F-Numbers' Spec and Type wheels come from lists that "Download all" does not fetch; offline the
  // screen shows the error alert and the two wheels are empty, after "Every dataset is stored".
  // First, before any test opens F-Numbers online (which keeps the lists for an hour).
  it('after "Download all", F-Numbers offers its Spec and Type wheels offline, without an error', async () => {
    const { page, context } = app;
    await page.goto(app.url);
    await page.locator('app-menu-card-list').first().waitFor();
    await context.setOffline(true);
    try {
      await openFromMenu(page, 'fnumbers');
      await settledRowCount(page);
      await expect.poll(() => wheelEntries(page, 'Spec').then((entries) => entries.length)).toBeGreaterThan(1);
      expect(await wheelEntries(page, 'Type')).not.toEqual([]);
      expect(await page.locator('ion-alert').count()).toBe(0);
    } finally {
      await context.setOffline(false);
    }
  });

  // Zezuv Udiz keeps no A- or F-Number; its any-word search would match the "A" of "A change…" and
  // the "No" of "nominal": rows that name no such group.
  it.each(['A-No 8', 'F-No 6'])('a search for %s lists no Zezuv Udiz variables, none of which names that group', async (text) => {
    const { page } = app;
    await page.goto(app.url);
    await searchAll(page, text);
    await expect(shownResults(page).locator('.group', { hasText: 'Zezuv Udiz' }).count()).resolves.toBe(0);
  });

  // "Show all" under a group number turns the app's wheel of that group: the rows the group counted,
  // where the group's number alone in the search box ("1") also listed P-No. 3 and 4 rows.
  it.each([
    ['P-No 1', 'P-Numbers'],
    ['F-No 6', 'F-Numbers'],
  ])('"Show all" under a search for %s opens %s with just the rows the group counted', async (text, title) => {
    const { page } = app;
    await page.goto(app.url);
    await searchAll(page, text);
    const group = shownResults(page).locator('.group', { has: page.locator('.group-title', { hasText: title }) });
    const counted = Number(await group.locator('.count').innerText());
    await group.getByRole('button', { name: `Show all ${counted} in ${title}` }).click();
    expect(await settledRowCount(page)).toBe(counted);
  });

  // Broken over two lines, "11.1" reads as group 11 and "K02700" as a UNS number that is not there.
  it('at 200 % text, no one-word value in a search hit breaks over two lines', async () => {
    const { page } = app;
    await page.goto(app.url);
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await searchAll(page, 'SA-516 70');
    const hit = shownResults(page).locator('.group', { hasText: 'ISO 15608' }).getByRole('button').first();
    const brokenValues = await hit.locator('.cell').evaluateAll((cells) =>
      cells
        .filter((cell) => {
          if (/\s/.test(cell.textContent?.trim() ?? '')) return false; // words may wrap; a number or designation may not
          const range = document.createRange();
          range.selectNodeContents(cell);
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.bottom))).size > 1;
        })
        .map((cell) => cell.textContent?.trim()),
    );
    expect(brokenValues).toEqual([]);
  });

  // A list whose records carry an "id" and none of the row's fields passes as data: "Refresh data"
  // replaces the 101 stored P-Numbers with one empty row, and says nothing.
  it('"Refresh data" keeps the stored P-Numbers when the service answers records that hold none of their fields', async () => {
    const { page } = app;
    await page.goto(app.url);
    await openFromMenu(page, 'pnumbers');
    const before = await settledRowCount(page);
    await app.fault({ path: '/zendrelapi/pnumbers', body: JSON.stringify([{ id: 1, note: 'down for maintenance' }]) });
    try {
      const answered = page.waitForResponse((response) => response.url().endsWith('/zendrelapi/pnumbers'));
      await chooseFromSideMenu(page, 'Refresh data');
      await answered;
      await idle(page);
      await page.goto(app.url);
      await openFromMenu(page, 'pnumbers');
      expect(await settledRowCount(page)).toBe(before);
    } finally {
      await app.clearFaults();
    }
  });
});
