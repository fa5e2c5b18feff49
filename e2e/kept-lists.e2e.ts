// The small lists that screens load beside their rows (F-Numbers' and ISO 15608's wheels, Zezuv Udiz's pickers) are
// kept for offline use with the rows, and serve whenever the service cannot answer for them.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppUnderTest } from './support/app-under-test';
import { chosen, shown } from './support/code-text-screen';
import { openFromMenu } from './support/navigation';
import { idle, settledRowCount, wheelEntries } from './support/reference-screen';
import { chooseFromSideMenu } from './support/side-menu.js';
import { startSignedIn } from './support/signed-in-app';

// The tests share one app whose data is downloaded once, before the first of them.
describe('lists kept with the rows', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await startSignedIn();
    const { page } = app;
    await page.locator('app-menu-card-list').first().waitFor();
    await chooseFromSideMenu(page, 'Offline data');
    await page.getByRole('button', { name: 'Download all for offline use' }).click();
    // The hook's limit of 150 seconds leaves room for starting and signing in beside the 90
    // seconds allowed for the download.
    await page.getByText('Every dataset is stored for offline use.').waitFor({ timeout: 90_000 });
  }, 150_000);
  afterAll(() => app?.close());

  /** Runs `work` from the first menu screen with the network cut, then restores the network. */
  async function offlineFromMenu(work: (page: Page) => Promise<void>): Promise<void> {
    const { page, context } = app;
    // The menu is loaded while still online, so what `work` opens afterwards is the part that has
    // to manage without the network.
    await page.goto(app.url);
    await page.locator('app-menu-card-list').first().waitFor();
    await context.setOffline(true);
    try {
      await work(page);
    } finally {
      await context.setOffline(false);
    }
  }

  it('after "Download all", Zezuv Udiz offers its Standard and Search Type choices offline, without an error', () =>
    offlineFromMenu(async (page) => {
      await openFromMenu(page, 'turbo_code');
      const screen = shown(page, 'app-turbo-code-main');
      await screen.waitFor();
      await idle(page);
      // Reading the chosen values shows that the pickers were filled, as an empty list would have
      // nothing to choose.
      expect([await chosen(screen, 'Standard'), await chosen(screen, 'Search Type')]).toEqual(['ASME IX 2023', 'unrestricted search']);
      expect(await page.locator('ion-alert').count()).toBe(0);
    }));

  it('after "Download all", ISO 15608 offers its Organization wheel offline, without an error', () =>
    offlineFromMenu(async (page) => {
      await openFromMenu(page, 'iso-15608');
      await settledRowCount(page);
      // "any" is an entry itself, so a single entry would mean that no organizations were loaded.
      await expect.poll(() => wheelEntries(page, 'Organization').then((entries) => entries.length)).toBeGreaterThan(1);
      expect(await page.locator('ion-alert').count()).toBe(0);
    }));

  it('online with the service down for its lists, F-Numbers keeps its wheels after "Refresh data", without an error', async () => {
    const { page } = app;
    await page.goto(app.url);
    await openFromMenu(page, 'fnumbers');
    await settledRowCount(page);
    // Taken before the faults are set, as the list that must still be there afterwards.
    const specs = await wheelEntries(page, 'Spec');
    expect(specs.length).toBeGreaterThan(1);
    // Just the two lists fail; the endpoint for the rows still answers.
    for (const list of ['fnumbers-spec-list', 'fnumbers-type-list']) await app.fault({ path: `/zendrelapi/${list}`, status: 503 });
    try {
      // The wait starts before the click so that a quick answer is not missed. It checks the
      // address and not the status, so the 503 counts as the answer.
      const answered = page.waitForResponse((response) => response.url().endsWith('/zendrelapi/fnumbers-spec-list'));
      await chooseFromSideMenu(page, 'Refresh data');
      await answered;
      await idle(page);
      // Loading the app again makes the screen build its wheels anew, so the comparison does not
      // simply read entries left on the page.
      await page.goto(app.url);
      await openFromMenu(page, 'fnumbers');
      await settledRowCount(page);
      await expect.poll(() => wheelEntries(page, 'Spec')).toEqual(specs);
      expect(await wheelEntries(page, 'Type')).not.toEqual([]);
      expect(await page.locator('ion-alert').count()).toBe(0);
    } finally {
      // The app outlives this test, so the faults are removed even when a check fails.
      await app.clearFaults();
    }
  });
});
