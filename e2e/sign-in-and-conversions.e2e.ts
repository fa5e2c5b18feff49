import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OTP_CODE, startApp, type AppUnderTest } from './support/app-under-test';
import { openFromMenu, tapCard, tapCardAndLeave, transitionsDone } from './support/navigation';
import { idle, wheelsAtRest } from './support/reference-screen';
import { chooseFromSideMenu, closeSideMenu, openSideMenu, sideMenu } from './support/side-menu.js';
import { agreeToTerms, enterCode, listDiallingCodes, openSignIn, signIn } from './support/sign-in.js';

describe('sign-in, the access guard and Conversions in Chromium', () => {
  // Each test starts signed out on a fresh service and browser, and sets up what it needs.
  let app: AppUnderTest;
  beforeEach(async () => {
    app = await startApp();
    await app.page.goto(app.url);
    await app.page.locator('app-menu-card-list').first().waitFor();
  });
  afterEach(() => app?.close());

  /** Signed in, with Conversions open and filled. */
  async function signedInAtConversions() {
    const { page } = app;
    await signIn(page, OTP_CODE);
    await openFromMenu(page, 'conversions');
    await page.locator('app-conversions-main').waitFor();
    await idle(page);
    await expect.poll(() => page.locator('app-conversions-main zendrel-wheel-picker').count()).toBe(3);
  }

  /** On the sign-in screen: the code list, the number, the terms, LOGIN. */
  async function requestCode() {
    const { page } = app;
    await listDiallingCodes(page);
    await page.getByRole('combobox', { name: 'Dialling code' }).fill('+1'); // an exact code is taken at once, and the list closes
    await page.getByRole('textbox', { name: 'Phone number' }).fill('5555550123');
    await agreeToTerms(page);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  }

  it('shows the marketing page inside the frame for a guarded app, and back returns to the cards', async () => {
    const { page } = app;
    await tapCardAndLeave(page, /^conversions$/i); // the category, whose one card has the same title
    await transitionsDone(page);
    await tapCard(page, /^conversions$/i);
    await page.locator('app-marketing').waitFor();
    await expect.poll(() => page.locator('app-main-header').innerText()).toContain('Zendrel');
    await page.locator('app-main-header .back').filter({ visible: true }).click();
    await page.locator('app-menu-card-list').filter({ visible: true }).last().waitFor();
  });

  /** The stored token's record as bytes of text (latin1, so every byte shows), or null when none is stored. */
  const storedTokenRecord = () =>
    app.page.evaluate(
      () =>
        new Promise<string | null>((resolve, reject) => {
          const open = indexedDB.open('zendrel-secure-texts');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result.transaction('texts').objectStore('texts').get('Token');
            get.onsuccess = () => {
              const record = get.result as { data: Uint8Array } | null | undefined;
              open.result.close();
              resolve(record ? new TextDecoder('latin1').decode(record.data) : null);
            };
          };
        }),
    );

  it('signs in with number and code, restarts signed in, and opens Conversions', async () => {
    const { page } = app;
    await openSignIn(page);

    await requestCode();

    await page.getByRole('heading', { name: 'VERIFICATION CODE' }).waitFor();
    await expect.poll(() => page.locator('app-passcode').innerText()).toMatch(/Resend Code in \d+ seconds/);
    // The app restarts at its root, signed in.
    const restarted = page.waitForEvent('load');
    const verified = page.waitForResponse((response) => new URL(response.url()).pathname === '/verify');
    await enterCode(page, OTP_CODE);
    const token = (await verified).headers()['x-session'];
    await restarted;
    await page.locator('app-menu-card-list').first().waitFor();
    await expect.poll(() => page.locator('zendrel-footer').count()).toBe(0);
    await openSideMenu(page);
    await expect.poll(() => sideMenu(page).innerText()).toContain('Logout');
    await closeSideMenu(page);
    // The token is kept sealed: its record holds no readable copy of it.
    expect(token).toBeTruthy();
    const record = await storedTokenRecord();
    expect(record).not.toBeNull();
    expect(record).not.toContain(token);

    await openFromMenu(page, 'conversions');
    await page.locator('app-conversions-main').waitFor();
    await idle(page);
    await expect.poll(() => page.locator('app-conversions-main zendrel-wheel-picker').count()).toBe(3);
  });

  it('Reset brings the wheels back to their first entries', async () => {
    const { page } = app;
    await signedInAtConversions();
    const list = page.locator('app-conversions-main zendrel-wheel-picker').first().locator('.list');
    await expect.poll(() => list.locator('.row').count()).toBeGreaterThan(5);
    await wheelsAtRest(page); // first report of the new wheels
    await list.evaluate((el) => (el.scrollTop = 90));
    await wheelsAtRest(page); // the turned wheel rests and reports
    await page.locator('zendrel-reset-btn').first().click();
    await expect.poll(() => list.evaluate((el) => el.scrollTop), { timeout: 5000 }).toBe(0);
  });

  it('stores none of the three tables when one of their requests fails', async () => {
    const { page } = app;
    await signedInAtConversions();
    const file = join(app.dataDir, 'conversion-ksi-mpa.json');
    const rows = JSON.parse(readFileSync(file, 'utf8'));
    const firstBefore = rows[0].ksiMpa;
    rows[0].ksiMpa = 'CHANGED';
    writeFileSync(file, JSON.stringify(rows));
    await app.fault({ path: '/zendrelapi/conversion-mpa-ksi', status: 500 });
    execFileSync('node', ['service/touch.js', 'conversions'], { env: { ...process.env, ZENDREL_DATA_DIR: app.dataDir } });

    await page.locator('app-main-header .back').filter({ visible: true }).click();
    await page.locator('.ion-page:not(.ion-page-hidden) app-cards-apps-list').waitFor();
    await transitionsDone(page);
    await tapCard(page, /^conversions$/i);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await idle(page);
    const entries = await page.locator('app-conversions-main zendrel-wheel-picker').first().locator('.list .row').allInnerTexts();
    expect(entries[1]).toBe(firstBefore);
  });

  it('shows "The code is invalid" for a wrong code, and Logout leads to sign-in', async () => {
    const { page } = app;
    await signIn(page, OTP_CODE);
    await chooseFromSideMenu(page, 'Logout');
    await page.getByRole('heading', { name: 'LOGIN', exact: true }).waitFor();
    await expect.poll(storedTokenRecord).toBeNull();
    await requestCode();
    await page.getByRole('heading', { name: 'VERIFICATION CODE' }).waitFor();
    await enterCode(page, '000000');
    await page.locator('ion-toast').getByText('The code is invalid').waitFor();
    // Signed out, the side menu offers "Login" again.
    await page.getByRole('button', { name: '‹ Go back to login' }).click();
    await page.getByRole('heading', { name: 'LOGIN', exact: true }).waitFor();
    await page.getByRole('button', { name: '‹ Go back to catalog' }).click();
    await page.locator('app-menu-card-list').filter({ visible: true }).last().waitFor();
    await openSideMenu(page);
    await expect.poll(() => sideMenu(page).innerText()).toContain('Login');
  });
});
