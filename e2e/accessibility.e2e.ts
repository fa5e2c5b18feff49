/*
 * Drives the running app through its screens and fails when a screen breaks an accessibility rule.
 * The first two suites run axe on the screens in light and dark, at phone and then tablet size;
 * the later ones test the names and Close buttons of sheets, the names and values in Chromium's
 * accessibility tree, and the focus ring. Each suite starts one app and shares it between its
 * tests, so a sign-in made by one test still holds in the next and their order matters. Axe
 * findings pass through `check`, which records them in module-level state and returns the
 * unexcused ones; a final hook writes the whole record to JSON.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { OTP_CODE, TABLET, startApp, type AppUnderTest } from './support/app-under-test';
import { startSignedIn } from './support/signed-in-app';
import { animationsDone, openFromMenu, tapCard, transitionsDone } from './support/navigation';
import { dataRows, idle, wheelOf, wheelsAtRest } from './support/reference-screen';
import { axeResults } from './support/axe';
import { computedContrast, type AxeTarget, type ComputedContrast } from './support/computed-contrast';
import { chooseFromSideMenu, closeSideMenu, openSideMenu } from './support/side-menu.js';
import { agreeToTerms, enterCode, listDiallingCodes, openSignIn, signIn } from './support/sign-in.js';

/**
 * An entry excuses a finding only when its rule, its screens and, if given, its targets match. The
 * scheme plays no part, so one entry holds for light and dark and for phone and tablet alike.
 */
interface Exception {
  /**
   * Give the plain axe id: `excuse` cuts " (computed)" from the finding's rule before comparing,
   * so "color-contrast" covers both the violations of axe and the computed ones, and an entry
   * written with the suffix would match nothing.
   */
  rule: string;
  /** Screens the exception holds for (names as passed to `check`). */
  screens: RegExp;
  /** The elements it holds for; a finding with any other element is not excused. */
  targets?: RegExp;
  /**
   * Must not be empty. It becomes the finding's `excused` text, and `check` tests that for truth,
   * so a finding excused with an empty reason would still fail.
   */
  reason: string;
}

/** Findings that stay for now, each with the reason. Anything else fails the test. */
const EXCEPTIONS: Exception[] = [];

/**
 * Gives the reason of the first matching entry, or undefined when none matches. With `targets`
 * set, one element outside the pattern is enough to keep the whole finding. The patterns are not
 * anchored, so /P-Numbers/ also matches "P-Numbers details"; leave out the g flag, because `test`
 * would then remember its position between calls.
 */
const excuse = (rule: string, screen: string, targets: readonly string[]) =>
  EXCEPTIONS.find(
    (exception) =>
      exception.rule === rule.replace(' (computed)', '') &&
      exception.screens.test(screen) &&
      (!exception.targets || targets.every((target) => exception.targets!.test(target))),
  )?.reason;

/**
 * One broken rule on one screen in one scheme, with all the elements that break it. The same shape
 * serves the violations axe reports and the contrast failures computed afterwards.
 */
interface Finding {
  screen: string;
  /**
   * "light" or "dark" from the phone suite; the tablet suite passes "light, tablet" or "dark,
   * tablet", which keeps the two sizes apart in the report.
   */
  scheme: string;
  rule: string;
  nodes: number;
  /**
   * For an axe violation, the selector path of each element joined with spaces. For computed
   * contrast, a readable line with the text, the measured ratio, the colours and the ratio needed.
   */
  targets: string[];
  /**
   * The reason from the matching exception. While it is undefined the finding fails its test, and
   * JSON.stringify then leaves the key out of the report.
   */
  excused?: string;
}

/**
 * Grows over all the tests and holds the excused findings too, because the closing hook reports
 * both kinds. The tests assert on their own `failed` lists, not on this one.
 */
const findings: Finding[] = [];
/**
 * Text whose contrast axe could not decide (over gradients, overlapping layers, or too short to
 * tell), per screen: how many nodes, how many the test then checked from the computed colours,
 * and how many it left out because an open overlay covers them.
 */
const undecidedContrast: Record<string, { nodes: number; checked: number; covered: number }> = {};
/** Undecided text that the computed colours find below the required contrast. */
const CONTRAST_RULE = 'color-contrast (computed)';

/**
 * Runs axe on the page as it stands, then settles the contrast cases axe left open by measuring
 * them. All findings go to the shared record; only those without an excuse are returned, so a test
 * can collect them over several screens and expect an empty list. The caller must have brought the
 * screen to rest first.
 */
async function check(page: Page, screen: string, scheme: string): Promise<Finding[]> {
  const results = await axeResults(page);
  const found = results.violations.map((violation) => ({
    screen,
    scheme,
    rule: violation.id,
    nodes: violation.nodes.length,
    targets: violation.nodes.map((node) => node.target.join(' ')),
    excused: excuse(
      violation.id,
      screen,
      violation.nodes.map((node) => node.target.join(' ')),
    ),
  }));
  // Axe lists what it could not decide under `incomplete`, not under `violations`, so without this
  // part such text would go by with no failure.
  const undecided = results.incomplete.find((result) => result.id === 'color-contrast');
  if (undecided) {
    const measured = await computedContrast(
      page,
      undecided.nodes.map((node) => node.target as AxeTarget),
    );
    // Only nodes that got a ratio are compared, and strictly: 4.4 against a required 4.5 is low,
    // while 4.5 itself passes. The type guard lets the message below use both numbers without
    // further checks.
    const low = measured.filter(
      (node): node is ComputedContrast & { ratio: number; required: number } => node.ratio !== undefined && node.ratio < node.required!,
    );
    // These elements could not be found again between axe's run and the measurement. They count as
    // failures, since otherwise text that nobody measured would look like a pass.
    const notFound = measured.filter((node) => node.skipped === 'not found');
    // The key joins screen and scheme, as in "sign-in (light, tablet)", so checking the same name
    // twice in one scheme would overwrite the first entry. A node with neither a ratio nor the
    // overlay reason is in `nodes` but in neither of the other counts.
    undecidedContrast[`${screen} (${scheme})`] = {
      nodes: undecided.nodes.length,
      checked: measured.filter((node) => node.ratio !== undefined).length,
      covered: measured.filter((node) => node.skipped === 'under an open overlay').length,
    };
    // Low and lost nodes share one finding. As soon as one node was not found, the finding gets no
    // excuse, even if an exception would cover all the low ones.
    if (low.length || notFound.length)
      found.push({
        screen,
        scheme,
        rule: CONTRAST_RULE,
        nodes: low.length + notFound.length,
        targets: [
          ...low.map(
            (node) => `${node.target} "${node.text}": ${node.ratio}:1 (${node.foreground} on ${node.background}), needs ${node.required}:1`,
          ),
          ...notFound.map((node) => `${node.target}: not found again`),
        ],
        excused: notFound.length
          ? undefined
          : excuse(
              CONTRAST_RULE,
              screen,
              low.map((node) => `${node.target} "${node.text}"`),
            ),
      });
  }
  // Recorded before the filter below, so that excused findings still reach the report.
  findings.push(...found);
  return found.filter((finding) => !finding.excused);
}

/** Signs in unless a test before has (the footer shows only while signed out). */
async function signedIn(page: Page, url: string): Promise<void> {
  // The page must start afresh at the menu before the footer is looked for; from another screen
  // its absence would say nothing about the sign-in.
  await restart(page, url);
  // Turns the wait into a yes or no: the footer showing up means signed out, and a timeout means
  // signed in. An app that is already signed in therefore spends the full three seconds here.
  const signedOut = await page
    .locator('zendrel-footer')
    .waitFor({ timeout: 3000 })
    .then(
      () => true,
      () => false,
    );
  if (signedOut) await signIn(page, OTP_CODE);
}

/** Starts the app again at its first menu screen. */
async function restart(page: Page, url: string): Promise<void> {
  // A full page load, so open sheets, typed searches and turned wheels are gone, while the sign-in
  // stays.
  await page.goto(url);
  await page.locator('app-menu-card-list').first().waitFor();
}

/**
 * Ionic keeps screens that were left in the DOM and marks them hidden. Without this prefix a
 * locator could match the same element on an old screen, and Playwright refuses to act on more
 * than one match.
 */
const visible = '.ion-page:not(.ion-page-hidden)';

describe.each(['light', 'dark'] as const)('accessibility (axe, WCAG 2.x A and AA) at phone size, %s', (scheme) => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp({ colorScheme: scheme, fixture: 'odd-entries' });
    await app.page.goto(app.url);
    await app.page.locator('app-menu-card-list').first().waitFor();
  });
  // If `startApp` fails, `app` is still undefined here; the optional call keeps a second error
  // from hiding the first.
  afterAll(() => app?.close());

  it('the menu screens, the side menu and the sample alphabetical list', async () => {
    const { page } = app;
    // Findings are gathered over the whole walk and asserted once at the end, so one run shows the
    // problems of all the screens instead of stopping at the first.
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

    // `pushState` changes the address without telling anyone, so the popstate event is sent by
    // hand to make the router read the new path. This opens the list without reloading the page or
    // needing a menu entry for it.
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
    // `dismiss` only starts the closing as far as this test is concerned; the wait for detachment
    // that follows makes sure the sheet no longer lies over the wheel clicked next.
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
    // No wait for the sheet to go is needed here, because this is the last step and the next test
    // begins by loading the page again.
    await page.locator('ion-modal').evaluate((modal: HTMLIonModalElement) => modal.dismiss());
    expect(failed).toEqual([]);
  });

  // Must run before a test of this suite signs in: Conversions leads to the marketing page only
  // while signed out. The test signs in on the way and opens Conversions a second time, now
  // getting the app itself, and the later tests of the suite find the session in place.
  it('the marketing page, sign-in, the dialling-code list, the code screen and Conversions', async () => {
    const { page } = app;
    const failed: Finding[] = [];
    await restart(page, app.url);
    await openFromMenu(page, 'conversions');
    await page.locator('app-marketing').waitFor();
    failed.push(...(await check(page, 'marketing', scheme)));

    await openSignIn(page);
    failed.push(...(await check(page, 'sign-in', scheme)));
    await listDiallingCodes(page);
    failed.push(...(await check(page, 'sign-in dialling codes', scheme)));
    await page.getByRole('combobox', { name: 'Dialling code' }).fill('+1');
    await page.getByRole('textbox', { name: 'Phone number' }).fill('5555550123');
    await agreeToTerms(page);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.getByRole('heading', { name: 'VERIFICATION CODE' }).waitFor();
    failed.push(...(await check(page, 'code screen', scheme)));
    // The listener is set up before the code is typed, since the app may reload at once after the
    // last digit and a wait begun later could miss the event.
    const restarted = page.waitForEvent('load');
    await enterCode(page, OTP_CODE);
    await restarted;
    await page.locator('app-menu-card-list').first().waitFor();
    // The first sign-in starts the image sync once the databases are open, after the menu: its
    // panel covers the screen until the sync ends, and its toast says so.
    const synced = page.locator('ion-toast', { hasText: 'All images are downloaded' });
    // First attached, then detached: waiting only for the toast to be gone would succeed at once,
    // before it had ever appeared. The long limit leaves time for the images to download.
    await synced.waitFor({ state: 'attached', timeout: 60_000 });
    await synced.waitFor({ state: 'detached' });

    await openFromMenu(page, 'conversions');
    await page.locator('app-conversions-main').waitFor();
    await idle(page);
    // The wheels say "There is no data" until the first download is stored.
    await expect.poll(() => page.locator('app-conversions-main .empty').count()).toBe(0);
    failed.push(...(await check(page, 'Conversions', scheme)));
    expect(failed).toEqual([]);
  });
  it('ISO 15608, AWS D1.1 and UNS with their details, and the image sync panel', async () => {
    const { page } = app;
    await signedIn(page, app.url);
    const failed: Finding[] = [];
    // The rows are lazy locators, so they can be built before any of these screens is open; they
    // look up the page at the moment they are used. UNS has its own list element and so brings its
    // own locator.
    const screens = [
      { app: 'iso-15608', name: 'ISO 15608', screen: 'app-iso-15608-main', rows: dataRows(page), details: 'app-iso-15608-details' },
      {
        app: 'aws_d_one_one_base_metals',
        name: 'AWS D1.1',
        screen: 'app-aws-d-one-one-base-metals-main',
        rows: dataRows(page),
        details: 'app-aws-d-one-one-base-metals-details',
      },
      {
        app: 'uns',
        name: 'UNS',
        screen: 'app-uns-container',
        rows: page.locator('app-uns-list .row:not(.head)'),
        details: 'app-uns-details',
      },
    ] as const;
    // Each round checks the list first and then its details, starting from a fresh load so that
    // nothing of the previous app is left on the page.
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
    await chooseFromSideMenu(page, 'Show image synchronization status');
    await page.locator('app-image-upload .panel').waitFor();
    failed.push(...(await check(page, 'image sync panel', scheme)));
    expect(failed).toEqual([]);
  });

  it('F-Numbers, A-Numbers and the three code-text apps, with their details: searched words marked, figures in the pager', async () => {
    const { page } = app;
    await signedIn(page, app.url);
    const failed: Finding[] = [];
    // Bound to the visible page and to one screen, with the head row left out, so that counts and
    // first-row clicks concern data rows only.
    const listRows = (screen: string) => page.locator(`${visible} ${screen} zendrel-table-list .row:not(.head)`);
    // Each code-text sheet is opened on a searched row with figures, so its marks and pager are checked too.
    const screens = [
      { app: 'fnumbers', name: 'F-Numbers', screen: 'app-fnumbers-main', rows: dataRows(page), details: 'app-fnumbers-row-details' },
      {
        app: 'anumbers',
        name: 'A-Numbers',
        screen: 'app-anumbers-main',
        tab: 'Vertical', // the layout with the table
        rows: page.locator('app-anumber-table .row:not(.head)'),
        details: 'app-anumber-row-details',
      },
      {
        app: 'interpretations',
        name: 'Interpretations',
        screen: 'app-interpretations-container',
        rows: listRows('app-interpretations-container').filter({ hasText: 'IX-23-02' }),
        details: 'app-interpretation-details',
        search: 'fillet size',
        figures: 2,
      },
      {
        app: 'definitions',
        name: 'Definitions',
        screen: 'app-deifinitions-container',
        rows: listRows('app-deifinitions-container').filter({ has: page.getByText('heat input', { exact: true }) }),
        details: 'app-definition-details',
        search: 'energy',
        figures: 1,
      },
      {
        app: 'turbo_code',
        name: 'Zezuv Udiz',
        screen: 'app-turbo-code-main',
        rows: listRows('app-turbo-code-main'),
        details: 'app-turbo-code-row-details',
        search: 'backing',
      },
    ] as const;
    // Entries carry `tab`, `search` and `figures` only where they apply, and the `in` checks below
    // both skip the missing steps and narrow the type. Zezuv Udiz, for example, has a search but
    // no figures, so its marks are awaited and its figures are not.
    for (const screen of screens) {
      const { app: name, name: title, rows, details } = screen;
      await restart(page, app.url);
      await openFromMenu(page, name);
      await page.locator(screen.screen).waitFor();
      await idle(page);
      if ('tab' in screen) await page.locator(`${visible} app-button-tabs button`, { hasText: screen.tab }).click();
      await rows.first().waitFor();
      failed.push(...(await check(page, title, scheme)));
      await wheelsAtRest(page);
      if ('search' in screen) {
        // the search has reported once the list is shorter, and the row is still in it
        const listed = listRows(screen.screen);
        // Counted before typing, since it is the yardstick for the search: the list must become
        // strictly shorter, so the search text has to rule out at least one row.
        const before = await listed.count();
        await page.locator(`${visible} ${screen.screen} app-search-input input[placeholder="Search"]`).fill(screen.search);
        await expect.poll(() => listed.count()).toBeLessThan(before);
        await rows.first().waitFor();
      }
      await rows.first().click();
      const sheet = page.locator(`ion-modal ${details}`);
      await sheet.waitFor();
      if ('search' in screen) await sheet.locator('mark.highlight').first().waitFor();
      if ('figures' in screen) {
        // The count must be exact, not just above zero. The pager is awaited only for more than
        // one figure: the two of Interpretations bring its bullets, the single one of Definitions
        // does not.
        await expect.poll(() => sheet.locator('app-view-figures img').count()).toBe(screen.figures);
        if (screen.figures > 1) await sheet.locator('app-view-figures .swiper-pagination-bullet').first().waitFor();
      }
      // Axe must see the sheet at rest; during a fade the colours are blends, and the contrast
      // measured would be that of a passing moment.
      await animationsDone(page);
      failed.push(...(await check(page, `${title} details`, scheme)));
      await page
        .locator('ion-modal')
        .first()
        .evaluate((modal: HTMLIonModalElement) => modal.dismiss());
      await page.locator('ion-modal').first().waitFor({ state: 'detached' });
    }
    expect(failed).toEqual([]);
  });
});

describe.each(['light', 'dark'] as const)('accessibility (axe, WCAG 2.x A and AA) at tablet size, %s', (colorScheme) => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp({ viewport: TABLET, colorScheme });
    await app.page.goto(app.url);
    await app.page.locator('app-menu-card-list').first().waitFor();
  });
  afterAll(() => app?.close());

  it('the menu, the side menu, P-Numbers with its details, and sign-in', async () => {
    const { page } = app;
    // The added word keeps the tablet results from overwriting those of the phone suite in the
    // contrast record, where the key is made of screen and scheme.
    const scheme = `${colorScheme}, tablet`;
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
    await openSignIn(page);
    failed.push(...(await check(page, 'sign-in', scheme)));
    expect(failed).toEqual([]);
  });

  // Comes after the test that checks the sign-in screen, because it signs in and the app stays so
  // for the rest of this suite.
  it("Interpretations with a searched row's details and its figures", async () => {
    const { page } = app;
    const scheme = `${colorScheme}, tablet`;
    await signedIn(page, app.url);
    const failed: Finding[] = [];
    await openFromMenu(page, 'interpretations');
    const screen = `${visible} app-interpretations-container`;
    await page.locator(screen).waitFor();
    await idle(page);
    const listed = page.locator(`${screen} zendrel-table-list .row:not(.head)`);
    await listed.first().waitFor();
    const before = await listed.count();
    await page.locator(`${screen} app-search-input input[placeholder="Search"]`).fill('fillet size');
    await expect.poll(() => listed.count()).toBeLessThan(before); // the search has reported
    const row = listed.filter({ hasText: 'IX-23-02' });
    await row.waitFor();
    failed.push(...(await check(page, 'Interpretations', scheme)));
    await row.click();
    const sheet = page.locator('ion-modal app-interpretation-details');
    await sheet.locator('mark.highlight').first().waitFor();
    await sheet.locator('app-view-figures .swiper-pagination-bullet').first().waitFor();
    await animationsDone(page);
    failed.push(...(await check(page, 'Interpretations details', scheme)));
    expect(failed).toEqual([]);
  });
});

// Stands outside the suites, so it runs once after all of them, also when tests have failed, and
// sees what both sizes and both schemes recorded.
afterAll(() => {
  // The tally by rule, for the record of what is found and what is excused.
  const byRule: Record<string, { nodes: number; screens: string[]; excused?: string }> = {};
  for (const finding of findings) {
    // The first finding of a rule creates the entry and sets its `excused` text; later ones add
    // only their nodes and screen. For the excuse of a single finding read the full list, which is
    // written beside the tally.
    const entry = (byRule[finding.rule] ??= { nodes: 0, screens: [], excused: finding.excused });
    entry.nodes += finding.nodes;
    entry.screens.push(`${finding.screen} (${finding.scheme})`);
  }
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/axe-findings.json', JSON.stringify({ byRule, undecidedContrast, findings }, null, 2));
});

/** The sheet whose dialog (the modal's shadow wrapper) has this name; its content is the modal's own. */
const sheetNamed = (page: Page, name: string | RegExp) =>
  page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name, exact: true }) });

/** Closes the sheet with its Close button, which must be a 44 px target; resolves once it is gone. */
async function closeWithButton(page: Page, sheet: ReturnType<typeof sheetNamed>): Promise<{ width: number; height: number }> {
  // The last match is taken, as the sheet may hold more than one button of that name. The box has
  // to be read before the click, because afterwards the element is gone. Sizes are rounded, so
  // 43.6 comes back as 44; comparing them with the minimum is left to the caller.
  const close = sheet.getByRole('button', { name: 'Close', exact: true }).last();
  const box = (await close.boundingBox())!;
  await close.click();
  await sheet.waitFor({ state: 'detached' });
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

describe('every sheet is named by its title and closes with a visible Close button', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startSignedIn();
  });
  afterAll(() => app?.close());

  // A function and not a ready locator, because `app` is assigned only in `beforeAll`, after this
  // suite's body has run. It goes by the row role, so one selector serves screens whose lists are
  // different elements.
  const listRows = (screen: string) => app.page.locator(`${visible} ${screen} [role="row"]:not(.head)`);
  // An entry without `title` expects the sheet to be called "Details". Where the sheet is named
  // after the opened row a pattern stands instead, and /./ asks only that the name is not empty.
  const SHEETS = [
    { app: 'pnumbers', screen: 'app-pnumbers-main' },
    { app: 'mnumbers', screen: 'app-mnumbers-main-page' },
    { app: 'iso-15608', screen: 'app-iso-15608-main' },
    { app: 'aws_d_one_one_base_metals', screen: 'app-aws-d-one-one-base-metals-main' },
    { app: 'uns', screen: 'app-uns-container' },
    { app: 'fnumbers', screen: 'app-fnumbers-main' },
    { app: 'anumbers', screen: 'app-anumbers-main', tab: 'Vertical' },
    { app: 'interpretations', screen: 'app-interpretations-container', title: /^IX-/ },
    { app: 'definitions', screen: 'app-deifinitions-container', title: /./ },
    { app: 'turbo_code', screen: 'app-turbo-code-main', title: /./ },
  ] as const;

  it.each(SHEETS)('$app: the details sheet', async (entry) => {
    const { page } = app;
    await restart(page, app.url);
    await openFromMenu(page, entry.app);
    await page.locator(`${visible} ${entry.screen}`).waitFor();
    await idle(page);
    if ('tab' in entry) await page.locator(`${visible} app-button-tabs button`, { hasText: entry.tab }).click();
    await wheelsAtRest(page);
    await listRows(entry.screen).first().click();
    // Finding the sheet by its dialog name is itself the test of the name: a sheet with another
    // name would never match and the wait would time out.
    const sheet = sheetNamed(page, 'title' in entry ? entry.title : 'Details');
    await sheet.waitFor();
    await animationsDone(page);
    const size = await closeWithButton(page, sheet);
    expect(size.width).toBeGreaterThanOrEqual(44);
    expect(size.height).toBeGreaterThanOrEqual(44);
  });

  it('F-Numbers: the find sheet', async () => {
    const { page } = app;
    await restart(page, app.url);
    await openFromMenu(page, 'fnumbers');
    await idle(page);
    await page.getByRole('button', { name: 'Find', exact: true }).click();
    const sheet = sheetNamed(page, 'Find Specification');
    await sheet.waitFor();
    await animationsDone(page);
    await closeWithButton(page, sheet);
  });

  it('the figure viewer closes to the details it was opened from; Esc still closes a sheet', async () => {
    const { page } = app;
    await restart(page, app.url);
    await openFromMenu(page, 'interpretations');
    await idle(page);
    await listRows('app-interpretations-container').filter({ hasText: 'IX-23-02' }).click();
    const details = sheetNamed(page, /^IX-23-02/);
    await details.locator('app-view-figures img').first().waitFor();
    await animationsDone(page);
    await details.getByRole('button', { name: /^Open figure 1/ }).click();
    const viewer = sheetNamed(page, 'Figure');
    await viewer.waitFor();
    await animationsDone(page);
    // Two sheets are open now, the viewer above the details, and the helper waits for the viewer
    // alone to go. The check that the details are still visible would catch a Close button that
    // shuts both.
    const size = await closeWithButton(page, viewer);
    expect(size.width).toBeGreaterThanOrEqual(44);
    expect(await details.isVisible()).toBe(true);
    await animationsDone(page);
    await page.keyboard.press('Escape');
    await details.waitFor({ state: 'detached' });
  });
});

/** The roles a user acts on; each must have a name that says what it is. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'spinbutton',
  'textbox',
  'searchbox',
  'combobox',
  'checkbox',
  'radio',
  'slider',
  'switch',
  'tab',
  'option',
]);

/**
 * The part of an accessibility node the tests compare. `value` is left out when the node has none
 * or an empty one, so a plain button is just its role and name.
 */
interface Control {
  role: string;
  name: string;
  value?: string;
}

/** The controls in Chromium's accessibility tree, as a screen reader gets them (hidden screens left out). */
async function controls(page: Page): Promise<Control[]> {
  const cdp = await page.context().newCDPSession(page);
  // The session is closed even when a call fails. Polling tests call this function again and
  // again, and sessions left open would pile up on the page.
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // Ignored nodes are those the browser keeps from assistive technology. A node without a role
    // becomes the text "undefined", which is not in the set, and drops out as well.
    const found = nodes
      .filter((node) => !node.ignored && CONTROL_ROLES.has(String(node.role?.value)))
      .map((node) => ({
        role: String(node.role!.value),
        name: String(node.name?.value ?? '').trim(),
        value: node.value?.value,
        node: node.backendDOMNodeId,
      }));
    return await Promise.all(
      found.map(async ({ role, name, value, node }) => {
        // The protocol gives a spin button's index, not the aria-valuetext a screen reader says.
        if (role === 'spinbutton' && node !== undefined) {
          // The tree gives only a node id, so it is first resolved to an object in the page, on
          // which a function can then read the attribute.
          const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node });
          const { result } = await cdp.send('Runtime.callFunctionOn', {
            objectId: object.objectId!,
            functionDeclaration: 'function () { return this.getAttribute("aria-valuetext"); }',
            returnByValue: true,
          });
          // An element without the attribute returns null and keeps the protocol's number. With
          // it, a wheel at its first entry gives "any" in place of an index.
          value = result.value ?? value;
        }
        // Only undefined and the empty string are dropped, so a numeric 0 stays and is reported as
        // "0".
        return { role, name, ...(value !== undefined && value !== '' ? { value: String(value) } : {}) };
      }),
    );
  } finally {
    await cdp.detach();
  }
}

/**
 * Names were trimmed when collected, so one made of spaces alone counts as missing too.
 */
const unnamed = (found: Control[]) => found.filter((control) => !control.name);

describe('a screen reader pass (Chromium accessibility tree)', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startSignedIn();
  });
  afterAll(() => app?.close());

  it('P-Numbers: each wheel is named by its caption with its entry; the heading takes the focus', async () => {
    const { page } = app;
    await restart(page, app.url);
    await openFromMenu(page, 'pnumbers');
    await page.locator(`${visible} app-pnumbers-main`).waitFor();
    await idle(page);
    await transitionsDone(page); // the screen left behind leaves the tree once hidden
    await wheelsAtRest(page);
    // Compares the whole snapshot, so a wheel added, removed, renamed or moved fails here. The
    // values are checked separately below.
    expect(await page.locator(`${visible} zendrel-filter-wheels`).ariaSnapshot()).toBe(
      ['- spinbutton "P# filter"', '- spinbutton "G# filter"', '- spinbutton "ISO filter"', '- spinbutton "Form filter"'].join('\n'),
    );
    const found = await controls(page);
    expect(unnamed(found)).toEqual([]);
    // Other controls may be on the screen as well; the check for unnamed ones above has already
    // covered them.
    expect(found).toEqual(
      expect.arrayContaining([
        { role: 'spinbutton', name: 'P# filter', value: 'any' },
        { role: 'spinbutton', name: 'Form filter', value: 'any' },
        { role: 'textbox', name: 'Search by anything' },
        { role: 'button', name: 'Reset' },
        { role: 'button', name: 'Back' },
      ]),
    );
    // a turned wheel says its new entry
    await page.getByRole('spinbutton', { name: 'P# filter' }).focus();
    // One step down from "any" reaches the first real entry, "1". The wheel takes time to turn, so
    // the tree is read anew until it says so.
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await controls(page)).find((control) => control.name === 'P# filter')?.value).toBe('1');
  });

  it('F-Numbers: the discontinued control says what it filters and its state, before and after a tap', async () => {
    const { page } = app;
    await restart(page, app.url);
    await openFromMenu(page, 'fnumbers');
    await page.locator(`${visible} app-fnumbers-main`).waitFor();
    await idle(page);
    await transitionsDone(page); // the screen left behind leaves the tree once hidden
    await wheelsAtRest(page);
    const found = await controls(page);
    expect(unnamed(found)).toEqual([]);
    expect(found).toEqual(
      expect.arrayContaining([
        { role: 'spinbutton', name: 'F# filter', value: 'any' },
        { role: 'spinbutton', name: 'Spec filter', value: 'any' },
        { role: 'button', name: 'Discontinued filter: Active' },
        { role: 'button', name: 'Find' },
      ]),
    );
    // The state is part of the button's name, so the tap renames the button, and the poll looks
    // for the new name instead of holding on to the old one.
    await page.getByRole('button', { name: 'Discontinued filter: Active' }).click();
    await expect
      .poll(async () => (await controls(page)).some((control) => control.name === 'Discontinued filter: Discontinued'))
      .toBe(true);
  });

  it('A-Numbers: every field and tab is named, a typed field says its value', async () => {
    const { page } = app;
    await restart(page, app.url);
    await openFromMenu(page, 'anumbers');
    await page.locator(`${visible} app-anumbers-main`).waitFor();
    await idle(page);
    await transitionsDone(page); // the screen left behind leaves the tree once hidden
    const field = page.getByRole('textbox', { name: '% Mo' }).first();
    await field.fill('1');
    // The poll reads the first control called "% Mo" in the tree, which answers to the first field
    // filled above.
    await expect.poll(async () => (await controls(page)).find((control) => control.name === '% Mo')?.value).toBe('1');
    const found = await controls(page);
    expect(unnamed(found)).toEqual([]);
    expect(found.filter((control) => control.role === 'textbox').map((control) => control.name)).toEqual(
      expect.arrayContaining(['% C', '% Cr', '% Mo', '% Ni', '% Mn', '% Si']),
    );
  });

  it('Interpretations: the selectors, both search boxes and the search modes are named, with their values', async () => {
    const { page } = app;
    await restart(page, app.url);
    await openFromMenu(page, 'interpretations');
    await page.locator(`${visible} app-interpretations-container`).waitFor();
    await idle(page);
    await transitionsDone(page); // the screen left behind leaves the tree once hidden
    await page.locator(`${visible} app-interpretations-container app-search-input input[placeholder="Search"]`).fill('fillet');
    await expect.poll(async () => (await controls(page)).find((control) => control.name === 'Search')?.value).toBe('fillet');
    const found = await controls(page);
    expect(unnamed(found)).toEqual([]);
    // Role and name are joined into one text, which leaves the values out: the search box holds
    // "fillet" by now and would not equal an entry without a value.
    expect(found.map((control) => `${control.role} ${control.name}`)).toEqual(
      expect.arrayContaining(['textbox Search', 'textbox Exclude', 'radio Any', 'radio All', 'radio Exact']),
    );
    expect(found).toEqual(expect.arrayContaining([{ role: 'button', name: 'Standard, any' }]));
  });
});

describe.each(['light', 'dark'] as const)('keyboard focus, %s', (colorScheme) => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp({ colorScheme });
    await app.page.goto(app.url);
    await app.page.locator('app-menu-card-list').first().waitFor();
  });
  afterAll(() => app?.close());

  /** The focused element (through shadow roots) and whether it, or the box around it, shows a ring. */
  const focusRing = (page: Page) =>
    page.evaluate(() => {
      // `document.activeElement` stops at the outermost shadow host, so the loop goes down until
      // no inner root has a focused element. For a button inside ion-button it ends at the inner
      // button, and the next step climbs back to ion-button for the name.
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      // In the ordinary DOM the root is the document, which has no `host`, so the element then
      // stands for itself.
      const host = active && ((active.getRootNode() as ShadowRoot).host ?? active);
      const name = host
        ? `${host.tagName.toLowerCase()} ${host.getAttribute('aria-label') ?? host.textContent?.trim().slice(0, 30) ?? ''}`
        : 'none';
      // the element, its shadow host, or the field's box up to six levels out (an Ionic field nests its input deep)
      const candidates: Element[] = [active, host].filter((element): element is Element => !!element);
      for (let box = host?.parentElement, level = 0; box && level < 6; box = box.parentElement, level++) candidates.push(box);
      // A ring is an outline at least 2 px wide or any box shadow on an element that holds the
      // focus. One candidate is enough, since a field may draw its ring on a box around the input.
      const ring = candidates.some((element) => {
        const style = getComputedStyle(element);
        const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
        return outline || (style.boxShadow !== 'none' && element.matches(':focus-within'));
      });
      return { name, ring };
    });

  it('Tab shows a ring on every stop of P-Numbers and sign-in, the LOGIN button too', async () => {
    const { page } = app;
    const withoutRing: string[] = [];
    const visited: string[] = [];
    // Presses Tab the given number of times and notes each stop. Stops on the body or on nothing
    // are not faulted, because there the focus is on no control that could show a ring.
    const walk = async (stops: number) => {
      for (let stop = 0; stop < stops; stop++) {
        await page.keyboard.press('Tab');
        const { name, ring } = await focusRing(page);
        visited.push(name);
        if (!ring && name !== 'none' && !name.startsWith('body')) withoutRing.push(name);
      }
    };
    await openFromMenu(page, 'pnumbers');
    await page.locator(`${visible} app-pnumbers-main`).waitFor();
    await idle(page);
    await transitionsDone(page);
    await walk(14);

    await restart(page, app.url);
    await openSignIn(page);
    await transitionsDone(page);
    await agreeToTerms(page);
    await walk(8);
    // Without this the test could pass without reaching the button at all, since the list of stops
    // lacking a ring would be empty then too.
    expect(visited).toContain('ion-button LOGIN');
    expect(withoutRing).toEqual([]);
  });

  it("Enter on a menu card moves the focus to the new screen's heading; Enter in the search box keeps it there", async () => {
    const { page } = app;
    await restart(page, app.url);
    const card = page.locator(`${visible} app-menu-card-list button`, { has: page.locator('.title', { hasText: /^base metals$/i }) });
    await card.focus();
    await page.keyboard.press('Enter');
    await page.locator(`${visible} app-subcategories-list`).waitFor();
    // Polled, because the focus moves to the heading some time after the new screen is in the DOM.
    await expect.poll(() => page.evaluate(() => document.activeElement?.matches('.screen-heading') ?? false)).toBe(true);

    await restart(page, app.url);
    await openFromMenu(page, 'pnumbers');
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.screen-heading')?.textContent?.trim())).toBe('P-Numbers');
    const search = page.locator(`${visible} app-search-input input`);
    await search.focus();
    await page.keyboard.type('SA-516');
    await page.keyboard.press('Enter');
    // Compares the element itself, not its text, so the focus must still be on this very input
    // after Enter.
    await expect.poll(() => search.evaluate((field) => field === document.activeElement)).toBe(true);
  });
});
