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

describe('AWS D1.1 base metals in Chromium', () => {
  let app: AppUnderTest;
  let fixture: Row[];
  let prequalified: Row[];
  let approved: Row[];

  beforeAll(async () => {
    app = await startApp();
    fixture = JSON.parse(readFileSync(join(app.dataDir, 'aws-d1.1-base-metals.json'), 'utf8'));
    prequalified = fixture.filter((row) => /prequalified/i.test(row.propertiesDa));
    approved = fixture.filter((row) => /approved/i.test(row.propertiesDa));
    await app.page.goto(app.url);
    await signIn(app.page, OTP_CODE);
    await openFromMenu(app.page, 'aws_d_one_one_base_metals');
    await idle(app.page);
  });
  afterAll(() => app?.close());

  const tab = (name: string) => app.page.locator('app-button-tabs button', { hasText: name });
  const headings = () => app.page.locator('zendrel-table-list .row.head span').allInnerTexts();
  const search = () => app.page.locator('app-search-input input');

  it('fills on first opening with the prequalified metals, Prequalified active, ≤ in the thickness; groups after reopening', async () => {
    const { page } = app;
    expect(prequalified.length).toBeGreaterThan(0);
    expect(approved.length).toBeGreaterThan(0);
    await rowsUntil(page, (n) => n === prequalified.length);
    expect(await tab('Prequalified').getAttribute('aria-pressed')).toBe('true');
    expect(await headings()).toEqual(['Group', 'Cat.', 'Spec', 'Type', 'Form', 'Thickness in.']);
    expect(await columnTexts(page, 5)).toContain('t ≤ 4');
    // Long cells wrap at phone width instead of being cut.
    const heights = await dataRows(page).evaluateAll((all) => all.map((row) => row.getBoundingClientRect().height));
    expect(Math.max(...heights)).toBeGreaterThan(25);
    expect(await columnTexts(page, 4)).toContain('Plate, Shape, Bar');
    // A download re-runs the query only: the key lists come from the next whole-table read.
    expect(await wheelEntries(page, 'Group')).toEqual(['any']);
    await reopen(page, /^aws d1\.1 base metals$/i);
    await idle(page);
    await rowsUntil(page, (n) => n === prequalified.length);
    // Taken from the whole table, whose read ends after the first rows show: the approved metals add a blank entry.
    await expect.poll(() => wheelEntries(page, 'Group')).toEqual(['any', '', ...new Set(prequalified.map((row) => row.gDa))]);
    await page.screenshot({ path: 'test-results/aws-prequalified-phone.png' });
  });

  it('narrows by group, form and two search words', async () => {
    const { page } = app;
    await choose(page, 'Group', 'II');
    await rowsUntil(page, (n) => n === prequalified.filter((row) => row.gDa === 'II').length);
    await choose(page, 'Form', 'Plate');
    const byForm = prequalified.filter((row) => row.gDa === 'II' && /plate/i.test(row.productForm));
    await rowsUntil(page, (n) => n === byForm.length);
    await search().fill('a572 grade');
    await rowsUntil(page, (n) => n === byForm.filter((row) => row.specSource === 'ASTM A572').length);
  });

  it('the Code Approved tab drops the wheels and hides Group and Category, and keeps the search text', async () => {
    const { page } = app;
    const spec = approved[0].specSource;
    const bySpec = (rows: Row[]) => rows.filter((row) => row.specSource === spec);
    await search().fill(spec);
    await rowsUntil(page, (n) => n === bySpec(prequalified.filter((row) => row.gDa === 'II' && /plate/i.test(row.productForm))).length);
    await tab('Code Approved').click();
    await rowsUntil(page, (n) => n === bySpec(approved).length);
    expect(await wheelOf(page, 'Group').count()).toBe(0);
    expect(await wheelOf(page, 'Category').count()).toBe(0);
    expect(await wheelOf(page, 'Form').locator('[role="spinbutton"]').getAttribute('aria-valuetext')).toBe('any');
    expect(await headings()).toEqual(['Spec', 'Type', 'Form', 'Thickness in.']);
    expect(await search().inputValue()).toBe(spec);
    await page.screenshot({ path: 'test-results/aws-approved-phone.png' });
  });

  it('opens the details of an approved metal without group and category, with each strength once and a range as a range', async () => {
    const { page } = app;
    await wheelsAtRest(page); // the Form wheel reports once it rests, which re-queries
    await dataRows(page).first().click();
    // the dialog is the modal's shadow wrapper; its content is the modal's own
    const sheet = page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name: 'Details' }) });
    await sheet.getByText('M-Number:').waitFor();
    expect(await sheet.locator('.kind').innerText()).toBe(approved[0].propertiesDa);
    expect(await sheet.getByText('Group:', { exact: true }).count()).toBe(0);
    const { ksi, mpa } = approved[0];
    const isRange = /\d\s*-\s*\d/.test(ksi);
    const tensile = isRange ? 'Tensile strength range, ksi (MPa)' : 'Tensile strength, min., ksi (MPa)';
    const strengths = sheet.getByRole('table', { name: 'Strengths' });
    expect(await strengths.getByRole('rowheader').allInnerTexts()).toEqual([
      'Product Form',
      'Thickness, in. (mm)',
      'Yield strength, min., ksi (MPa)',
      tensile,
    ]);
    const shown = await strengths.getByRole('row', { name: tensile }).getByRole('cell').innerText();
    expect(shown).toBe(`${ksi.replace(/\s*-\s*/, '–')} (${mpa.replace('&ndash;', '–')})`);
    // the tensile strength shows once, and no range carries a "min" mark
    expect((await sheet.innerText()).match(/tensile/gi)).toHaveLength(1);
    expect(await sheet.locator('sup').count()).toBe(0);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
  });

  it('Reset returns to Prequalified with its rows, wheels and columns', async () => {
    const { page } = app;
    await page.locator('zendrel-reset-btn').first().click();
    await rowsUntil(page, (n) => n === prequalified.length);
    expect(await tab('Prequalified').getAttribute('aria-pressed')).toBe('true');
    await wheelOf(page, 'Group').waitFor();
    expect(await headings()).toHaveLength(6);
  });

  it('keeps every row and shows the alert when its endpoint fails', async () => {
    const { page } = app;
    await app.fault({ path: '/zendrelapi/aws-d1.1-base-metals', status: 503 });
    try {
      execFileSync('node', ['service/touch.js', 'aws_d_one_one_base_metals'], { env: { ...process.env, ZENDREL_DATA_DIR: app.dataDir } });
      await reopen(page, /^aws d1\.1 base metals$/i);
      await dismissErrorAlert(page);
      await idle(page);
      await rowsUntil(page, (n) => n === prequalified.length);
    } finally {
      await app.clearFaults();
    }
  });

  it('works offline after one fill', async () => {
    const { page, context } = app;
    await page.goto(app.url);
    await openFromMenu(page, 'aws_d_one_one_base_metals');
    await idle(page);
    await rowsUntil(page, (n) => n === prequalified.length); // filled online
    await waitForServiceWorker(page);
    await context.setOffline(true);
    try {
      await page.reload();
      await openFromMenu(page, 'aws_d_one_one_base_metals');
      await idle(page);
      await rowsUntil(page, (n) => n === prequalified.length);
    } finally {
      await context.setOffline(false);
    }
  });
});
