/*
 * Drives the ISO 15608 table in one signed-in browser page and compares it with the JSON files in
 * the started app's data directory, so expected row counts are computed here rather than written
 * down. The tests share that page and run in order: what the second one chooses on the wheels is
 * what the third one resets. The last two check that the filled rows survive, first a failing
 * endpoint and then a cut network.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OTP_CODE, startApp, waitForServiceWorker, type AppUnderTest } from './support/app-under-test';
import { openFromMenu, reopen } from './support/navigation';
import { choose, columnTexts, dataRows, idle, rowsUntil, wheelEntries, wheelOf, wheelsAtRest } from './support/reference-screen';
import { signIn } from './support/sign-in.js';
import { dismissErrorAlert } from './support/failing-refresh';

type Row = Record<string, string>;
const GROUP_COLUMN = 0;
/**
 * Fields the search test's own filter looks through; a word counts as found when one of them
 * contains it.
 */
const SEARCHABLE = ['org', 'spec', 'uns', 'enn', 'aDtg', 'gIso'];
/**
 * Matches a whole code that stands alone, first or last between slashes. With 'ASME', 'ASME/JIS'
 * and 'EN/ASME' match, while 'EN/ASME/JIS' does not, because there the code is in the middle.
 */
const orgHolds = (org: string, code: string) => org === code || org.startsWith(`${code}/`) || org.endsWith(`/${code}`);

describe('ISO 15608 in Chromium', () => {
  let app: AppUnderTest;
  let fixture: Row[];
  let organizations: { org: string; organization: string }[];

  // The data directory is known once the app has started, so the files are read after startApp.
  beforeAll(async () => {
    app = await startApp();
    fixture = JSON.parse(readFileSync(join(app.dataDir, 'iso-15608.json'), 'utf8'));
    organizations = JSON.parse(readFileSync(join(app.dataDir, 'iso-organizations.json'), 'utf8'));
    await app.page.goto(app.url);
    await signIn(app.page, OTP_CODE);
    await openFromMenu(app.page, 'iso-15608');
    await idle(app.page);
  });
  // The optional call covers a start that failed and left `app` unset.
  afterAll(() => app?.close());

  const resetButton = () => app.page.locator('zendrel-reset-btn').first();

  it('fills on first opening in a 10 px table; the wheels list the groups and the organizations', async () => {
    const { page } = app;
    await rowsUntil(page, (n) => n === fixture.length);
    expect(
      await dataRows(page)
        .first()
        .evaluate((row) => getComputedStyle(row).fontSize),
    ).toBe('10px');
    const groups = await wheelEntries(page, 'Group');
    expect(groups.slice(0, 4)).toEqual(['any', '1.1', '1.2', '1.3']);
    // A missing 11.1 would give -1, which is greater than no index, so this also proves the entry
    // is on the wheel.
    expect(groups.indexOf('11.1')).toBeGreaterThan(groups.indexOf('10.1'));
    expect(await wheelEntries(page, 'Organization')).toEqual(['any', ...organizations.map((o) => `${o.org} ${o.organization}`)]);
    await page.screenshot({ path: 'test-results/iso-15608-phone.png' });
  });

  it('narrows by an organization code alone, first or last, and by group 1.1 but not 11.1', async () => {
    const { page } = app;
    const asme = organizations.find((o) => o.org === 'ASME')!;
    await choose(page, 'Organization', `${asme.org} ${asme.organization}`);
    const byOrg = fixture.filter((row) => orgHolds(row.org, 'ASME'));
    // Makes sure the data holds a row with the code in the middle. Without one, a filter that
    // matched the code anywhere would give the same count as `byOrg`.
    expect(fixture.some((row) => row.org === 'EN/ASME/JIS')).toBe(true);
    await rowsUntil(page, (n) => n === byOrg.length);
    await choose(page, 'Group', '1.1');
    // The Organization wheel is still set, so both conditions apply together.
    await rowsUntil(page, (n) => n === byOrg.filter((row) => row.gIso === '1.1').length);
    // The set folds repeated cells into one value; 11.1 in the column would add a second, and an
    // empty table would give an empty set.
    expect(new Set(await columnTexts(page, GROUP_COLUMN))).toEqual(new Set(['1.1']));
  });

  it('Reset returns both wheels and the search; two words search every searchable column', async () => {
    const { page } = app;
    await resetButton().click();
    await rowsUntil(page, (n) => n === fixture.length);
    for (const caption of ['Group', 'Organization']) {
      // Scroll position 0 puts the first entry, "any", in place. It is polled because the wheel
      // may still be moving.
      await expect
        .poll(() =>
          wheelOf(page, caption)
            .locator('.list')
            .evaluate((el) => el.scrollTop),
        )
        .toBe(0);
    }
    const words = ['en', '8.1'];
    // Each word may be found in a different column, such as "en" in `org` and "8.1" in `gIso`.
    // Both sides are compared in lower case, while the box below is given "EN" in capitals.
    const expected = fixture.filter((row) => words.every((word) => SEARCHABLE.some((c) => (row[c] ?? '').toLowerCase().includes(word))));
    expect(expected.length).toBeGreaterThan(0);
    await page.locator('app-search-input input').fill('EN 8.1');
    await rowsUntil(page, (n) => n === expected.length);
    await resetButton().click();
    await rowsUntil(page, (n) => n === fixture.length);
    expect(await page.locator('app-search-input input').inputValue()).toBe('');
  });

  it('opens the details with the group text formatted, at a size the slider sets', async () => {
    const { page } = app;
    await wheelsAtRest(page); // the rebuilt wheels report "any" once they rest
    // The index in the file serves as the index in the table, which needs an unfiltered table in
    // file order. The text must have both marks, for the line break and the raised 2 checked
    // below.
    const row = fixture.findIndex((r) => r.tooltipIso.includes('#') && r.tooltipIso.includes('N/mm2'));
    await dataRows(page).nth(row).click();
    const sheet = page.locator('ion-modal app-iso-15608-details');
    await sheet.getByText('ISO 15608 Group/Subgroup:').waitFor();
    const text = sheet.locator('.tooltip');
    expect(await text.locator('br').count()).toBeGreaterThan(0);
    expect(await text.locator('sup').first().innerText()).toBe('2');
    expect(await text.innerText()).toContain('≤');
    expect(await text.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');
    // Sets the value and sends the slider's event directly instead of dragging. A value of 4 takes
    // the text from 14px to 18px.
    await sheet.locator('ion-range').evaluate((range: HTMLElement & { value: number }) => {
      range.value = 4;
      range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 4 } }));
    });
    await expect.poll(() => text.evaluate((el) => getComputedStyle(el).fontSize)).toBe('18px');
    await page.screenshot({ path: 'test-results/iso-15608-details.png' });
    await page.locator('ion-modal').evaluate((modal: HTMLElement & { dismiss(): Promise<void> }) => modal.dismiss());
    await page.locator('ion-modal').waitFor({ state: 'detached' });
  });

  it('keeps every row and shows the alert when its endpoint fails', async () => {
    const { page } = app;
    await app.fault({ path: '/zendrelapi/iso-15608', status: 503 });
    // Blocks until the script has ended, so its work is done before the screen is reopened.
    // Spreading `process.env` keeps the rest of the environment beside the data directory.
    execFileSync('node', ['service/touch.js', 'iso-15608'], { env: { ...process.env, ZENDREL_DATA_DIR: app.dataDir } });
    await reopen(page, /^iso 15608$/i);
    await dismissErrorAlert(page);
    await idle(page);
    await rowsUntil(page, (n) => n === fixture.length);
    await app.clearFaults();
  });

  it('works offline after one fill, organizations included', async () => {
    const { page, context } = app;
    // The reload below has no network, so the service worker has to be ready to answer for the
    // page first.
    await waitForServiceWorker(page);
    await context.setOffline(true);
    await page.reload();
    await openFromMenu(page, 'iso-15608');
    await idle(page);
    await rowsUntil(page, (n) => n === fixture.length);
    // One more than the organizations, for "any".
    expect(await wheelEntries(page, 'Organization')).toHaveLength(organizations.length + 1);
    await context.setOffline(false);
  });
});
