import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { OTP_CODE, startApp, waitForServiceWorker, type AppUnderTest } from './support/app-under-test';
import { animationsDone, nextFrame, openFromMenu, reopen } from './support/navigation';
import { cellTexts, idle } from './support/reference-screen';
import { signIn } from './support/sign-in.js';
import { dismissErrorAlert } from './support/failing-refresh';

type Row = Record<string, string | boolean | number>;
const rows = (page: Page) => page.locator('app-uns-list .row:not(.head)');
const firstColumn = (page: Page) => cellTexts(rows(page), 0);

async function countUntil(page: Page, expected: number): Promise<void> {
  await expect.poll(() => rows(page).count(), { timeout: 8000 }).toBe(expected);
}

/** A withdrawn number that names its successor (the number itself is not an assigned one). */
const INACTIVE = {
  uns: 'S00000',
  inactive: 1,
  status: 'Inactive',
  replacedBy: 'S30451',
  description: 'Withdrawn number with a replacement',
  chemicalComposition: '',
  other: '',
};

describe('UNS in Chromium', () => {
  let app: AppUnderTest;
  let uns: Row[];
  let specifications: Row[];
  let tradenames: Row[];
  const read = (file: string) => JSON.parse(readFileSync(join(app.dataDir, file), 'utf8')) as Row[];
  const touchUns = () => execFileSync('node', ['service/touch.js', 'uns'], { env: { ...process.env, ZENDREL_DATA_DIR: app.dataDir } });
  const button = (label: string) => app.page.locator('app-uns-btn ion-button', { hasText: new RegExp(`^\\s*${label}\\s*$`) });
  const search = () => app.page.locator('app-search-input input');
  /** New data for the screen, seen on opening it again, whose failing download raises the error alert: dismissed. */
  const notifyFailingDownload = async () => {
    touchUns();
    await reopen(app.page, /^uns$/i);
    await dismissErrorAlert(app.page);
    await idle(app.page);
  };

  beforeAll(async () => {
    app = await startApp();
    [uns, specifications, tradenames] = ['uns.json', 'uns-specifications.json', 'uns-tradenames.json'].map(read);
    uns = [...uns, INACTIVE];
    writeFileSync(join(app.dataDir, 'uns.json'), JSON.stringify(uns));
    await app.page.goto(app.url);
    await signIn(app.page, OTP_CODE);
    await openFromMenu(app.page, 'uns');
    await idle(app.page);
  });
  afterAll(() => app?.close());

  it('fills all three lists on first opening', async () => {
    const { page } = app;
    await countUntil(page, uns.length);
    expect(await button('UNS').getAttribute('fill')).toBe('solid');
    await button('Specification').click();
    await countUntil(page, specifications.length);
    // The title on its own line below the grade, in a row tall enough for both.
    expect(
      await rows(page)
        .first()
        .evaluate((row) => row.getBoundingClientRect().height),
    ).toBe(40);
    expect(await rows(page).first().locator('.below').innerText()).toBe(specifications[0].specTitle);
    await page.screenshot({ path: 'test-results/uns-specifications-phone.png' });
    await button('Tradename').click();
    await countUntil(page, tradenames.length);
    await button('UNS').click();
    await countUntil(page, uns.length);
  });

  it('searches every word over the joined texts, and switching lists keeps the search', async () => {
    const { page } = app;
    await search().fill('AUSTENITIC 304');
    const matching = uns.filter(
      (row) => /austenitic/i.test(`${row.uns} ${row.description}`) && /304/.test(`${row.uns} ${row.description}`),
    );
    await countUntil(page, matching.length);
    await search().fill('astma240');
    const acrossOrg = specifications.filter((row) =>
      `${row.uns} ${row.org}${row.specGrade}${row.specTitle}`.toLowerCase().includes('astma240'),
    );
    expect(acrossOrg.length).toBeGreaterThan(0);
    await button('Specification').click();
    await countUntil(page, acrossOrg.length);
    expect(await search().inputValue()).toBe('astma240');
    await button('Tradename').click();
    await countUntil(page, 0);
    await page.getByText('There is no data').waitFor();
  });

  it('Reset empties the search and shows every row, also a search typed but not taken yet', async () => {
    const { page } = app;
    const reset = page.locator('zendrel-reset-btn').first();
    await reset.click();
    await countUntil(page, tradenames.length);
    await expect.poll(() => search().inputValue()).toBe('');

    await search().fill('inconel');
    await reset.click(); // within the search box's pause
    await expect.poll(() => search().inputValue()).toBe('');
    await countUntil(page, tradenames.length);
  });

  it('a trade name whose number is missing opens a sheet with only its title', async () => {
    const { page } = app;
    const numbers = new Set(uns.map((row) => row.uns));
    const orphan = tradenames.findIndex((row) => !numbers.has(row.uns));
    expect(orphan).toBeGreaterThanOrEqual(0);
    await rows(page).nth(orphan).click();
    const sheet = page.locator('ion-modal app-uns-details');
    await sheet.getByText('Details').waitFor();
    await animationsDone(page);
    await nextFrame(page);
    expect(await sheet.locator('dt').count()).toBe(0);
    await page.locator('ion-modal').evaluate((modal: HTMLElement & { dismiss(): Promise<void> }) => modal.dismiss());
    await page.locator('ion-modal').waitFor({ state: 'detached' });
  });

  it('shows a record looked up from a trade name, and an inactive record with its replacement', async () => {
    const { page } = app;
    const named = tradenames.findIndex((row) => row.uns === 'S30400');
    await rows(page).nth(named).click();
    const sheet = page.locator('ion-modal app-uns-details');
    await sheet.getByText('COMPOSITION:').waitFor();
    const value = (label: string) =>
      sheet
        .locator('.line', { has: page.getByText(label, { exact: true }) })
        .locator('dd')
        .innerText();
    expect(await value('UNS:')).toBe('S30400');
    expect(await value('IS ACTIVE:')).toBe('✓');
    expect(await sheet.locator('dd b').first().innerText()).toBe('C');
    await page.screenshot({ path: 'test-results/uns-details-phone.png' });
    await page.locator('ion-modal').evaluate((modal: HTMLElement & { dismiss(): Promise<void> }) => modal.dismiss());
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    await button('UNS').click();
    const inactive = uns.findIndex((row) => row.inactive && row.replacedBy);
    expect(inactive).toBeGreaterThanOrEqual(0);
    await countUntil(page, uns.length);
    await rows(page).nth(inactive).click();
    await sheet.getByText('REPLACED BY:').waitFor();
    expect(await value('IS ACTIVE:')).toBe('-');
    expect(await value('REPLACED BY:')).toBe(String(uns[inactive].replacedBy));
    expect(await value('COMPOSITION:')).toBe('-');
    await page.locator('ion-modal').evaluate((modal: HTMLElement & { dismiss(): Promise<void> }) => modal.dismiss());
    await page.locator('ion-modal').waitFor({ state: 'detached' });
  });

  it('a notification downloads all three datasets; a failing one keeps its rows with the alert', async () => {
    const { page } = app;
    const added = { uns: 'S31254', org: 'ASTM', specGrade: 'A240 S31254', specLink: '', specTitle: 'Plate' };
    writeFileSync(join(app.dataDir, 'uns-specifications.json'), JSON.stringify([...specifications, added]));
    writeFileSync(join(app.dataDir, 'uns-tradenames.json'), JSON.stringify(tradenames.slice(1)));
    await app.fault({ path: '/zendrelapi/uns-tradenames', status: 503 });
    try {
      await notifyFailingDownload();
      await countUntil(page, uns.length);
      // Downloaded and stored while the UNS list was shown.
      await button('Specification').click();
      await countUntil(page, specifications.length + 1);
      expect(await firstColumn(page)).toContain('S31254');
      await button('Tradename').click();
      await countUntil(page, tradenames.length);
    } finally {
      await app.clearFaults();
    }
  });

  it.each([
    { service: 'answers nonsense', fault: { body: '<html>Bad gateway</html>' } },
    { service: 'is down', fault: { drop: true } },
  ])('a notification while the service $service keeps every list’s rows, with the alert', async ({ fault }) => {
    const { page } = app;
    // What a download would store: one trade name fewer than the list shows.
    writeFileSync(join(app.dataDir, 'uns-tradenames.json'), JSON.stringify(tradenames.slice(1)));
    for (const path of ['/zendrelapi/uns', '/zendrelapi/uns-specifications', '/zendrelapi/uns-tradenames'])
      await app.fault({ path, ...fault });
    try {
      await notifyFailingDownload();
      await countUntil(page, uns.length);
      await button('Specification').click();
      await countUntil(page, specifications.length + 1);
      await button('Tradename').click();
      await countUntil(page, tradenames.length);
    } finally {
      await app.clearFaults();
    }
  });

  it('works offline after one fill', async () => {
    const { page, context } = app;
    const open = async () => {
      await openFromMenu(page, 'uns');
      await page.locator('app-uns-list').first().waitFor();
      await idle(page);
      await countUntil(page, uns.length);
    };
    // One fill of the fixture's three datasets, online.
    writeFileSync(join(app.dataDir, 'uns-specifications.json'), JSON.stringify(specifications));
    writeFileSync(join(app.dataDir, 'uns-tradenames.json'), JSON.stringify(tradenames));
    touchUns();
    await page.goto(app.url);
    await open();
    await button('Specification').click();
    await countUntil(page, specifications.length);
    await button('Tradename').click();
    await countUntil(page, tradenames.length);
    // An earlier test's rows may have the same count: wait for the fixture's own to be stored.
    await expect.poll(() => firstColumn(page)).toEqual(tradenames.map((row) => row.uns));
    await idle(page);
    await waitForServiceWorker(page);
    await context.setOffline(true);
    try {
      await page.reload();
      await open();
      await button('Specification').click();
      await countUntil(page, specifications.length);
      await button('Tradename').click();
      await countUntil(page, tradenames.length);
      expect(await firstColumn(page)).toEqual(tradenames.map((row) => row.uns));
    } finally {
      await context.setOffline(false);
    }
  });
});
