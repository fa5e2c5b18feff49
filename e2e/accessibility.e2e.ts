import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { OTP_CODE, TABLET, startApp, type AppUnderTest } from './support/app-under-test';
import { animationsDone, openFromMenu, tapCard, transitionsDone } from './support/navigation';
import { dataRows, idle, wheelOf, wheelsAtRest } from './support/reference-screen';
import { signIn } from './support/sign-in.js';

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

interface Exception {
  rule: string;
  /** Screens the exception holds for (names as passed to `check`). */
  screens: RegExp;
  reason: string;
}

/** Findings that stay for now, each with the reason. Anything else fails the test. */
const EXCEPTIONS: Exception[] = [];

interface Finding {
  screen: string;
  scheme: string;
  rule: string;
  nodes: number;
  targets: string[];
  excused?: string;
}

const findings: Finding[] = [];
/** Text whose contrast axe could not decide (over gradients, images, overlapping layers), per screen. */
const undecidedContrast: Record<string, number> = {};

async function check(page: Page, screen: string, scheme: string): Promise<Finding[]> {
  // let every overlay finish presenting, and transitions and sheet animations end
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement & { presented?: boolean }>('ion-toast, ion-modal, ion-action-sheet, ion-alert')].every(
      (overlay) => overlay.classList.contains('overlay-hidden') || overlay.presented === true,
    ),
  );
  await animationsDone(page);
  const results = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
  const found = results.violations.map((violation) => ({
    screen,
    scheme,
    rule: violation.id,
    nodes: violation.nodes.length,
    targets: violation.nodes.map((node) => node.target.join(' ')),
    excused: EXCEPTIONS.find((exception) => exception.rule === violation.id && exception.screens.test(screen))?.reason,
  }));
  findings.push(...found);
  const undecided = results.incomplete.find((result) => result.id === 'color-contrast');
  if (undecided) undecidedContrast[`${screen} (${scheme})`] = undecided.nodes.length;
  return found.filter((finding) => !finding.excused);
}

/** Signs in unless a test before has (the footer shows only while signed out). */
async function signedIn(page: Page, url: string): Promise<void> {
  await restart(page, url);
  const signedOut = await page.locator('zendrel-footer').waitFor({ timeout: 3000 }).then(() => true, () => false);
  if (signedOut) await signIn(page, OTP_CODE);
}

/** Starts the app again at its first menu screen. */
async function restart(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('app-menu-card-list').first().waitFor();
}

const visible = '.ion-page:not(.ion-page-hidden)';

async function openSideMenu(page: Page): Promise<void> {
  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu.show-menu').waitFor();
}

async function closeSideMenu(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close());
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
}

describe.each(['light', 'dark'] as const)('accessibility (axe, WCAG 2.x A and AA) at phone size, %s', (scheme) => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp({ colorScheme: scheme });
    await app.page.goto(app.url);
    await app.page.locator('app-menu-card-list').first().waitFor();
  });
  afterAll(() => app?.close());

  it('the menu screens, the side menu and the sample alphabetical list', async () => {
    const { page } = app;
    const failed: Finding[] = [];
    failed.push(...(await check(page, 'categories', scheme)));
    await openSideMenu(page);
    failed.push(...(await check(page, 'side menu', scheme)));
    await closeSideMenu(page);

    await tapCard(page, /^base metals$/i);
    await page.locator(`${visible} app-subcategories-list`).waitFor();
    failed.push(...(await check(page, 'subcategories', scheme)));
    await tapCard(page, /^asme section ix$/i);
    await page.locator(`${visible} app-cards-apps-list`).waitFor();
    failed.push(...(await check(page, 'app cards', scheme)));

    await restart(page, app.url);
    await tapCard(page, /^code texts$/i);
    await page.locator(`${visible} app-cards-apps-list`).waitFor();
    await transitionsDone(page);
    await tapCard(page, /^heat input calculator$/i);
    await page.locator('ion-toast', { hasText: 'This app is not available yet' }).waitFor();
    failed.push(...(await check(page, 'not-available toast', scheme)));

    await restart(page, app.url);
    await tapCard(page, /^empty category$/i);
    await page.locator(`${visible} app-cards-apps-list .empty`).waitFor();
    failed.push(...(await check(page, 'empty category', scheme)));

    await page.evaluate(() => {
      history.pushState({}, '', '/alphabetical-apps-list/0');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await page.locator('app-alphabetical-apps-list').waitFor();
    await transitionsDone(page);
    failed.push(...(await check(page, 'alphabetical list', scheme)));
    expect(failed).toEqual([]);
  });

  it('P-Numbers and M-Numbers with their details and the wheel sheet', async () => {
    const { page } = app;
    const failed: Finding[] = [];
    await restart(page, app.url);
    await openFromMenu(page, 'pnumbers');
    await page.locator('app-pnumbers-main').waitFor();
    await idle(page);
    failed.push(...(await check(page, 'P-Numbers', scheme)));
    await wheelsAtRest(page); // the wheels settle
    await dataRows(page).first().click();
    await page.locator('ion-modal app-pnumbers-row-details').getByText('P-Number:').waitFor();
    failed.push(...(await check(page, 'P-Numbers details', scheme)));
    await page.locator('ion-modal').evaluate((modal: HTMLIonModalElement) => modal.dismiss());
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await wheelOf(page, 'P#').click();
    await page.locator('ion-action-sheet').waitFor();
    failed.push(...(await check(page, 'wheel sheet', scheme)));
    await page.locator('ion-action-sheet').evaluate((sheet: HTMLIonActionSheetElement) => sheet.dismiss());
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });

    await restart(page, app.url);
    await openFromMenu(page, 'mnumbers');
    await page.locator('app-mnumbers-main-page').waitFor();
    await idle(page);
    failed.push(...(await check(page, 'M-Numbers', scheme)));
    await wheelsAtRest(page);
    await dataRows(page).first().click();
    await page.locator('ion-modal app-mnumbers-row-details-modal').waitFor();
    failed.push(...(await check(page, 'M-Numbers details', scheme)));
    await page.locator('ion-modal').evaluate((modal: HTMLIonModalElement) => modal.dismiss());
    expect(failed).toEqual([]);
  });

  it('the marketing page, sign-in, the dialling-code list, the code screen and Conversions', async () => {
    const { page } = app;
    const failed: Finding[] = [];
    await restart(page, app.url);
    await openFromMenu(page, 'conversions');
    await page.locator('app-marketing').waitFor();
    failed.push(...(await check(page, 'marketing', scheme)));

    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Login' }).click();
    await page.locator('app-sign-in').waitFor();
    failed.push(...(await check(page, 'sign-in', scheme)));
    const code = page.locator('input[aria-label="Dialling code"]');
    await code.click();
    await code.fill('+4');
    await page.locator('.code-list [role="option"]', { hasText: / \+44 / }).first().waitFor();
    failed.push(...(await check(page, 'sign-in dialling codes', scheme)));
    await code.fill('+1');
    await page.locator('input[aria-label="Phone number"]').fill('5555550123');
    await page.locator('ion-checkbox').click();
    await page.locator('ion-button.submit').click();
    await page.locator('app-passcode').waitFor();
    failed.push(...(await check(page, 'code screen', scheme)));
    await page.locator('ion-input-otp input').first().click();
    await page.keyboard.type(OTP_CODE);
    await page.locator('ion-button.verify').click();
    await page.waitForEvent('load');
    await page.locator('app-menu-card-list').first().waitFor();

    await openFromMenu(page, 'conversions');
    await page.locator('app-conversions-main').waitFor();
    await idle(page);
    failed.push(...(await check(page, 'Conversions', scheme)));
    expect(failed).toEqual([]);
  });
  it('ISO 15608, AWS D1.1 and UNS with their details, and the image sync panel', async () => {
    const { page } = app;
    await signedIn(page, app.url);
    const failed: Finding[] = [];
    const screens = [
      { app: 'iso15608', name: 'ISO 15608', screen: 'app-iso-15608-main', rows: dataRows(page), details: 'app-iso-15608-details' },
      { app: 'aws', name: 'AWS D1.1', screen: 'app-aws-d-one-one-base-metals-main', rows: dataRows(page), details: 'app-aws-d-one-one-base-metals-details' },
      { app: 'uns', name: 'UNS', screen: 'app-uns-container', rows: page.locator('app-uns-list .row:not(.head)'), details: 'app-uns-details' },
    ] as const;
    for (const { app: name, name: title, screen, rows, details } of screens) {
      await restart(page, app.url);
      await openFromMenu(page, name);
      await page.locator(screen).waitFor();
      await idle(page);
      await rows.first().waitFor();
      failed.push(...(await check(page, title, scheme)));
      await wheelsAtRest(page);
      await rows.first().click();
      await page.locator(`ion-modal ${details}`).waitFor();
      failed.push(...(await check(page, `${title} details`, scheme)));
      await page.locator('ion-modal').evaluate((modal: HTMLIonModalElement) => modal.dismiss());
      await page.locator('ion-modal').waitFor({ state: 'detached' });
    }

    await restart(page, app.url);
    await openSideMenu(page);
    await animationsDone(page); // a menu still opening ignores a tap on its entries
    await page.locator('ion-menu ion-item', { hasText: 'Show image synchronization status' }).click();
    await page.locator('app-image-upload .panel').waitFor();
    failed.push(...(await check(page, 'image sync panel', scheme)));
    expect(failed).toEqual([]);
  });

  it('F-Numbers, A-Numbers and the three code-text apps, with their details', async () => {
    const { page } = app;
    await signedIn(page, app.url);
    const failed: Finding[] = [];
    const listRows = (screen: string) => page.locator(`${screen} zendrel-table-list .row:not(.head)`);
    const screens = [
      { app: 'fnumbers', name: 'F-Numbers', screen: 'app-fnumbers-main', rows: dataRows(page), details: 'app-fnumbers-row-details' },
      { app: 'anumbers', name: 'A-Numbers', screen: 'app-anumbers-main', rows: null, details: null },
      { app: 'interpretations', name: 'Interpretations', screen: 'app-interpretations-container', rows: listRows('app-interpretations-container'), details: 'app-interpretation-details' },
      { app: 'definitions', name: 'Definitions', screen: 'app-deifinitions-container', rows: listRows('app-deifinitions-container'), details: 'app-definition-details' },
      { app: 'turboCode', name: 'Zezuv Udiz', screen: 'app-turbo-code-main', rows: listRows('app-turbo-code-main'), details: 'app-turbo-code-row-details' },
    ] as const;
    for (const { app: name, name: title, screen, rows, details } of screens) {
      await restart(page, app.url);
      await openFromMenu(page, name);
      await page.locator(screen).waitFor();
      await idle(page);
      if (!rows || !details) {
        failed.push(...(await check(page, title, scheme)));
        continue;
      }
      await rows.first().waitFor();
      failed.push(...(await check(page, title, scheme)));
      await wheelsAtRest(page);
      await rows.first().click();
      await page.locator(`ion-modal ${details}`).waitFor();
      await animationsDone(page);
      failed.push(...(await check(page, `${title} details`, scheme)));
      await page.locator('ion-modal').first().evaluate((modal: HTMLIonModalElement) => modal.dismiss());
      await page.locator('ion-modal').first().waitFor({ state: 'detached' });
    }
    expect(failed).toEqual([]);
  });
});

describe('accessibility (axe, WCAG 2.x A and AA) at tablet size', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp({ viewport: TABLET });
    await app.page.goto(app.url);
    await app.page.locator('app-menu-card-list').first().waitFor();
  });
  afterAll(() => app?.close());

  it('the menu, the side menu, P-Numbers with its details, and sign-in', async () => {
    const { page } = app;
    const scheme = 'light, tablet';
    const failed: Finding[] = [];
    failed.push(...(await check(page, 'categories', scheme)));
    await openSideMenu(page);
    failed.push(...(await check(page, 'side menu', scheme)));
    await closeSideMenu(page);

    await openFromMenu(page, 'pnumbers');
    await page.locator('app-pnumbers-main').waitFor();
    await idle(page);
    failed.push(...(await check(page, 'P-Numbers', scheme)));
    await wheelsAtRest(page);
    await dataRows(page).first().click();
    await page.locator('ion-modal app-pnumbers-row-details').getByText('P-Number:').waitFor();
    failed.push(...(await check(page, 'P-Numbers details', scheme)));
    await page.locator('ion-modal').evaluate((modal: HTMLIonModalElement) => modal.dismiss());
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    await restart(page, app.url);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Login' }).click();
    await page.locator('app-sign-in').waitFor();
    failed.push(...(await check(page, 'sign-in', scheme)));
    expect(failed).toEqual([]);
  });
});

afterAll(() => {
  // The tally by rule, for the record of what is found and what is excused.
  const byRule: Record<string, { nodes: number; screens: string[]; excused?: string }> = {};
  for (const finding of findings) {
    const entry = (byRule[finding.rule] ??= { nodes: 0, screens: [], excused: finding.excused });
    entry.nodes += finding.nodes;
    entry.screens.push(`${finding.screen} (${finding.scheme})`);
  }
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/axe-findings.json', JSON.stringify({ byRule, undecidedContrast, findings }, null, 2));
});
