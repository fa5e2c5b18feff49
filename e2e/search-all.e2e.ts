import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fillEveryDataset } from './support/every-dataset.js';
import { TABLET, startApp, waitForServiceWorker, type AppUnderTest } from './support/app-under-test';
import { startSignedIn } from './support/signed-in-app';
import { animationsDone } from './support/navigation';

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const searchBox = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) app-search-all input');
const group = (page: Page, title: string) =>
  page.locator('.ion-page:not(.ion-page-hidden) app-search-all .group', { has: page.locator('.group-title', { hasText: title }) });
const sheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

async function searchAll(page: Page, text: string): Promise<void> {
  await searchBox(page).fill(text);
  await page.locator('.ion-page:not(.ion-page-hidden) app-search-all .results[aria-busy="false"]').waitFor();
  await expect.poll(() => page.locator('app-search-all .results').getAttribute('data-text')).toBe(text);
}

/**
 * Closes the open sheet with Back, then goes Back to the screen before. The first Back is
 * refused (the sheet closes instead), and the history returns to the screen's entry: the
 * second Back waits for that, or the return would undo it.
 */
async function backTwice(page: Page): Promise<void> {
  const withSheet = page.url();
  await page.goBack();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await expect.poll(() => page.url()).toBe(withSheet);
  await page.goBack();
}

async function axeViolations(page: Page): Promise<string[]> {
  await animationsDone(page);
  const results = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
  return results.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

describe('searching all data, signed in with every dataset stored', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await startSignedIn();
    await fillEveryDataset(app.page, app.url);
  }, 180_000);
  afterAll(() => app.close());

  it('finds a mill-certificate number in P-Numbers, ISO 15608 and UNS; each hit opens its row, and Back returns to the results', async () => {
    const { page } = app;
    await searchAll(page, 'K21590');
    await expect.poll(() => group(page, 'P-Numbers').locator('.count').innerText()).toBe('4');
    await expect.poll(() => group(page, 'ISO 15608').locator('.count').innerText()).toBe('1');
    await expect.poll(() => group(page, 'UNS').locator('.count').innerText()).toBe('2');
    await expect.poll(() => group(page, 'P-Numbers').locator('.hit .highlight').first().innerText()).toBe('K21590');

    for (const [title, details, expected] of [
      ['P-Numbers', 'app-pnumbers-row-details', 'SA-335/SA-335M'],
      ['ISO 15608', 'app-iso-15608-details', 'A/SA-335'],
      ['UNS', 'app-uns-details', 'Chromium-molybdenum steel 2-1/4Cr-1Mo'],
    ] as const) {
      await group(page, title).locator('.hit').first().click();
      await expect.poll(() => sheet(page).locator(details).innerText()).toContain(expected);
      await backTwice(page);
      await expect.poll(() => searchBox(page).inputValue()).toBe('K21590');
      await group(page, title).locator('.hit').first().waitFor();
    }
  });

  it('opens the rows of the apps with screens of their own: a Zezuv Udiz clause, with its words in the search, and an A-Number', async () => {
    const { page } = app;
    await searchAll(page, 'backing');
    await group(page, 'Zezuv Udiz').locator('.hit').first().click();
    await expect.poll(() => sheet(page).locator('app-turbo-code-row-details').innerText()).toContain('QW-402.4 Joints: backing');
    await expect
      .poll(() => page.locator('.ion-page:not(.ion-page-hidden) app-turbo-code-main app-search-input input').first().inputValue())
      .toBe('backing');
    await backTwice(page);
    await searchAll(page, 'molybdenum');
    await group(page, 'A-Numbers').locator('.hit').first().click();
    await expect.poll(() => sheet(page).innerText()).toContain('Carbon-Molybdenum');
    await backTwice(page);
    await expect.poll(() => searchBox(page).inputValue()).toBe('molybdenum');
  });

  it('"Show all" opens the app with the text in its search box and every hit listed', async () => {
    const { page } = app;
    await searchAll(page, 'K21590');
    await group(page, 'P-Numbers').locator('.show-all').click();
    const screen = page.locator('.ion-page:not(.ion-page-hidden) app-pnumbers-main');
    await expect.poll(() => screen.locator('app-search-input input').inputValue()).toBe('K21590');
    await expect.poll(() => screen.locator('.table .row:not(.head)').count()).toBe(4);
    await page.goBack();
    await group(page, 'P-Numbers').waitFor();
  });

  it('opens a row typed into the address bar from a cold start; Back leads to the menu', async () => {
    const { page } = app;
    await page.goto(`${app.url}/iso-15608?row=16`);
    await expect.poll(() => sheet(page).locator('app-iso-15608-details').innerText()).toContain('A/SA-335');
    expect(page.url()).toContain('/iso-15608?row=16');
    // The start screen came in first: its arrival does not take the link's header away.
    await expect.poll(() => page.locator('.screen-heading').innerText()).toBe('ISO 15608');
    await backTwice(page);
    await searchBox(page).waitFor();
  });

  it('links the apps by UNS number: each link opens the linked row', async () => {
    const { page } = app;
    await page.goto(`${app.url}/pnumbers?row=38`);
    const links = () => sheet(page).locator('app-also-in .link').allInnerTexts();
    await expect.poll(links).toEqual(['UNS record', 'ISO 15608 group 5.2', 'M-No. 5A']);
    await sheet(page).locator('app-also-in .link', { hasText: 'UNS record' }).click();
    await expect.poll(() => sheet(page).locator('app-uns-details').innerText()).toContain('K21590');
    await expect.poll(links).toEqual(['ISO 15608 group 5.2', 'P-No. 5A', 'M-No. 5A']);
    // The UNS record's links sit below the half-open sheet's fold: a tap on its handle opens it further.
    await sheet(page)
      .getByRole('button', { name: /adjust the size/i })
      .click();
    await animationsDone(page);
    await sheet(page).locator('app-also-in .link', { hasText: 'ISO 15608' }).click();
    await expect.poll(() => sheet(page).locator('app-iso-15608-details').innerText()).toContain('5.2');
    expect(page.url()).toContain('/iso-15608?row=16');
  });

  it('has no accessibility violations on the results, light or dark', async () => {
    const { page } = app;
    await page.goto(app.url);
    await searchAll(page, 'P22');
    expect(await axeViolations(page)).toEqual([]);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await page.emulateMedia({ colorScheme: 'light' });
  });

  it('works with the network cut after one fill', async () => {
    const { page, context } = app;
    await waitForServiceWorker(page);
    await context.setOffline(true);
    try {
      await page.goto(`${app.url}/uns?row=K21590`);
      await expect.poll(() => sheet(page).locator('app-uns-details').innerText()).toContain('K21590');
      await backTwice(page);
      await searchAll(page, 'SA-335 P22');
      await expect.poll(() => group(page, 'P-Numbers').locator('.count').innerText()).toBe('1');
      await expect.poll(() => group(page, 'ISO 15608').locator('.count').innerText()).toBe('1');
      await group(page, 'ISO 15608').locator('.hit').first().click();
      await expect.poll(() => sheet(page).locator('app-iso-15608-details').innerText()).toContain('P22');
    } finally {
      await context.setOffline(false);
    }
  });
});

describe('following a link into an app before its data is on the device', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await startSignedIn();
  }, 120_000);
  afterAll(() => app.close());

  // AWS D1.1 queries again after a download instead of reading its table; P-Numbers reads it.
  it.each([
    ['aws_d_one_one_base_metals?row=5', 'app-aws-d-one-one-base-metals-details', 'ASTM A500'],
    ['pnumbers?row=2', 'app-pnumbers-row-details', 'SA-53'],
  ])('opens the linked row once the first download is stored (%s)', async (link, details, expected) => {
    const { page } = app;
    await page.goto(`${app.url}/${link}`);
    await expect.poll(() => sheet(page).locator(details).innerText(), { timeout: 30_000 }).toContain(expected);
    expect(page.url()).toContain(link);
  });
});

describe('searching all data, signed out, on a tablet', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await startApp({ viewport: TABLET, colorScheme: 'dark' });
    await app.page.goto(`${app.url}/pnumbers?search=`);
    await app.page.locator('app-pnumbers-main .table .row:not(.head)').first().waitFor();
    await app.page.goBack();
  }, 120_000);
  afterAll(() => app.close());

  it('searches the open apps, says which are not stored yet, and invites to sign in for the others', async () => {
    const { page } = app;
    await searchBox(page).waitFor();
    await searchAll(page, 'K21590');
    await expect.poll(() => group(page, 'P-Numbers').locator('.count').innerText()).toBe('4');
    await expect.poll(() => group(page, 'M-Numbers').innerText()).toContain('Not on this device yet.');
    await expect
      .poll(() => page.locator('app-search-all .results .group-title').allInnerTexts())
      .toEqual(['P-Numbers\n4', 'M-Numbers', 'F-Numbers']);
    await expect.poll(() => page.locator('app-search-all .sign-in').innerText()).toBe('Sign in to search 8 more apps');
    await group(page, 'M-Numbers').getByRole('button', { name: 'Download M-Numbers' }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
  });
});
