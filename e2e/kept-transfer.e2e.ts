/*
 * Takes kept rows through every way out of the app and back in: shared as text, copied, printed,
 * exported as CSV and as one file, then imported after the site's storage has been wiped. The long
 * test is a single chain, where the export file written halfway is the input of the import at the
 * end. Browser features that would leave the page, such as the share sheet and the print dialog,
 * are replaced by doubles that have to be in place before the button is pressed. A separate suite
 * measures the title bar's buttons on a narrow phone.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OTP_CODE, PHONE, TABLET, startApp, type AppUnderTest } from './support/app-under-test';
import { type AppName } from './support/apps';
import { openFromMenu } from './support/navigation';
import { idle } from './support/reference-screen';
import { axeViolations } from './support/axe';
import { closeSheet, details, openFromSideMenu, openRow } from './support/kept-rows';
import { signIn } from './support/sign-in.js';

/**
 * Goes unescaped into regular expressions, so it must stay free of characters that are special
 * there. The CSV file's name checked below is derived from it too.
 */
const JOB = 'Job 2417 — tank nozzle';
const SHOTS = '/tmp/zendrel-shots';

const picker = (page: Page) => page.locator('ion-modal.show-modal', { has: page.locator('zendrel-job-list-picker') });
/**
 * Ionic marks an overlay that is not on show with this class, so a sheet that is closed does not
 * match.
 */
const actionSheet = (page: Page) => page.locator('ion-action-sheet:not(.overlay-hidden)');
const listsScreen = (page: Page) => page.locator('zendrel-job-lists');
const listScreen = (page: Page) => page.locator('zendrel-job-list');
const favourites = (page: Page) => page.locator('zendrel-favourites');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const listRow = (page: Page, text: string) => listScreen(page).locator('li').filter({ hasText: text });
const listButton = (page: Page, name: string) => listsScreen(page).getByRole('button', { name: new RegExp(`^${name}`) });

async function starRow(page: Page): Promise<void> {
  const star = details(page).getByRole('button', { name: 'Favourite' });
  // The click toggles the star, so it must be off beforehand; on a row already starred, it would
  // take the star away.
  await expect.poll(() => star.getAttribute('aria-pressed')).toBe('false');
  await star.click();
  await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
}

/** Puts the open details' row on the list with a note, from "Add to list…"; makes the list first when `create`. */
async function putOnList(page: Page, note: string, create: boolean): Promise<void> {
  await details(page).getByRole('button', { name: 'Add to list…' }).click();
  // An empty note leaves the field untouched.
  if (note) await picker(page).getByLabel('Note on this row (optional)').fill(note);
  if (create) {
    await picker(page).getByRole('button', { name: 'New list…' }).click();
    await picker(page).getByRole('textbox', { name: 'List name' }).fill(JOB);
    await picker(page).getByRole('button', { name: 'Create and add' }).click();
  } else {
    // A click on a ticked box would take the row off, so this needs a row that is not on the list
    // yet.
    await picker(page)
      .getByRole('checkbox', { name: new RegExp(JOB) })
      .click();
  }
  // Creating the list and ticking an existing one end in the same toast, so one wait serves both
  // branches.
  await toast(page, `Added to ${JOB}`).waitFor();
  await closeSheet(picker(page));
}

/** Makes `navigator.share` a double that records what it is given. */
async function shareByDouble(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Each call starts with an empty array, and a page load discards the double, so it is set up
    // on the page where the sharing happens.
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) });
  });
}
/**
 * Needs `shareByDouble` to have run on the current page, since `shared` does not exist on `window`
 * before that.
 */
const sharedTexts = (page: Page) => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.map((data) => data.text));
/**
 * An own property set to undefined hides the browser's built-in `share`. Deleting the double
 * instead would let the built-in one show through again.
 */
const withoutShare = (page: Page) =>
  page.evaluate(() => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }));

/**
 * Makes the browser's print a double that holds the printout until `finishPrint`, as a print
 * dialog does, so the page can be looked at as it prints.
 */
async function holdPrint(page: Page): Promise<void> {
  // The replacement returns at once and sends no "afterprint", so the printout stays until the
  // test sends that event itself.
  await page.evaluate(() => (window.print = () => undefined));
}
async function finishPrint(page: Page): Promise<void> {
  // Goes back to screen media, then sends the event a browser sends when printing ends, on which
  // the app removes the printout.
  await page.emulateMedia({ media: 'screen' });
  await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
  await page.locator('.zendrel-print').waitFor({ state: 'detached' });
}

/** Picks the file in the chooser that "Import" opens, and waits for the import's toast. */
async function importFile(page: Page, screen: Locator, path: string): Promise<void> {
  // The wait is set up before the click that opens the chooser, or the event could pass unseen.
  // The callers wait for the app's message themselves, as they expect different ones.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Import' }).click();
  await (await chooser).setFiles(path);
}

describe.each([
  { name: 'phone, light', viewport: PHONE, colorScheme: 'light' as const },
  { name: 'tablet, dark', viewport: TABLET, colorScheme: 'dark' as const },
])('keeping, sharing, printing and moving rows on a $name screen, in Chromium', ({ viewport, colorScheme }) => {
  let app: AppUnderTest;
  // A temporary folder for each screen type, so the two runs do not overwrite each other's
  // exports.
  const files = mkdtempSync(join(tmpdir(), 'zendrel-kept-'));

  beforeAll(async () => {
    app = await startApp({ viewport, colorScheme });
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.url).origin });
    await app.page.goto(app.url);
    await signIn(app.page, OTP_CODE);
    // With `recursive` an existing folder is no error, which matters as both runs use the same
    // one.
    mkdirSync(SHOTS, { recursive: true });
  });
  afterAll(() => app?.close());

  // Three rows go on the list but just two are starred, which explains the counts in the messages
  // further down.
  it('stars, lists with notes, shares, prints and exports rows, and imports them all back on a cleared device', async () => {
    const { page, context } = app;

    await openRow(page, 'pnumbers', 'SA-516', ['SA-516', '70']);
    await starRow(page);
    // A row shared from its details: as text, or printed.
    await shareByDouble(page);
    await details(page).getByRole('button', { name: 'Share' }).click();
    await actionSheet(page).getByRole('button', { name: 'Share as text' }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await actionSheet(page).getByRole('button', { name: 'Share as text' }).click();
    // Comparing the whole array also proves that the text was shared once and not twice.
    await expect.poll(() => sharedTexts(page)).toEqual([expect.stringContaining('Spec: SA-516\nType: 70')]);
    await actionSheet(page).waitFor({ state: 'detached' });
    // The list does not exist yet, so this first row creates it and the later ones tick it.
    await putOnList(page, 'Shell course, 25 mm', true);
    await closeSheet(details(page));

    await openRow(page, 'fnumbers', 'E7018', ['E7018']);
    await starRow(page);
    await putOnList(page, 'Root and fill', false);
    await closeSheet(details(page));

    await openRow(page, 'iso-15608', 'S355J2', ['S355J2']);
    await putOnList(page, 'Nozzle N2 forging', false);
    await closeSheet(details(page));

    // Once filled, the list, its sharing and its printout need no network.
    await openFromSideMenu(page, 'Job lists', listsScreen(page).getByRole('button', { name: 'Export' }));
    await context.setOffline(true);
    try {
      await listButton(page, JOB).click();
      await listRow(page, 'S355J2').waitFor();

      // Replaces the earlier record, so the first entry read below is the list's text and not the
      // single row's.
      await shareByDouble(page);
      await listScreen(page).getByRole('button', { name: 'Share' }).click();
      const [shared] = await sharedTexts(page);
      expect(shared).toMatch(new RegExp(`^${JOB}\n\nP-Numbers\n`));
      expect(shared).toContain('Note: Root and fill');
      await withoutShare(page);
      await listScreen(page).getByRole('button', { name: 'Share' }).click();
      await toast(page, 'Copied').waitFor({ state: 'attached' });
      // Copying must give exactly what sharing gave, here with the network cut.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shared);

      // Has to come before "Print" is chosen, as the app calls `window.print` from there.
      await holdPrint(page);
      await listScreen(page).getByRole('button', { name: 'More' }).click();
      await actionSheet(page).getByRole('button', { name: 'Export as CSV' }).waitFor();
      expect(await axeViolations(page)).toEqual([]);
      await actionSheet(page).getByRole('button', { name: 'Print' }).click();
      const printout = page.locator('.zendrel-print');
      // Being in the document is enough at this point; what is visible is judged after the switch
      // to print media.
      await printout.waitFor({ state: 'attached' });
      await page.emulateMedia({ media: 'print' });
      // On paper only the printout shows: its title, its day, and a table of each app's rows with their source.
      expect(
        await page.evaluate(() => [...document.body.children].filter((child) => child.checkVisibility()).map((child) => child.className)),
      ).toEqual(['zendrel-print']);
      await printout.getByRole('heading', { level: 1, name: JOB }).waitFor();
      expect(await printout.locator('header p').innerText()).toMatch(/^Zendrel · printed \d{4}-\d{2}-\d{2}$/);
      expect(await printout.getByRole('heading', { level: 2 }).allInnerTexts()).toEqual(['P-Numbers', 'F-Numbers', 'ISO 15608']);
      for (const table of await printout.getByRole('table').all()) {
        const columns = await table.getByRole('columnheader').allInnerTexts();
        // The columns before these differ by app, so just the last two are compared, and for every
        // table.
        expect(columns.slice(-2)).toEqual(['Note', 'Source edition']);
      }
      const base = printout.getByRole('table').first();
      expect(await base.getByRole('cell', { name: 'Shell course, 25 mm' }).count()).toBe(1);
      expect(await base.getByRole('cell', { name: /^Data of \d{4}-\d{2}-\d{2}$/ }).count()).toBe(1);
      await page.screenshot({ path: join(SHOTS, `kept-print-${colorScheme}.png`), fullPage: true });
      await finishPrint(page);

      // The download is awaited from before the click that starts it, so its event cannot be
      // missed.
      const csv = page.waitForEvent('download');
      await listScreen(page).getByRole('button', { name: 'More' }).click();
      await actionSheet(page).getByRole('button', { name: 'Export as CSV' }).click();
      const csvFile = await csv;
      // The spaces and the dash in the name become single hyphens: "Job 2417 — tank nozzle" turns
      // into "Job-2417-tank-nozzle".
      expect(csvFile.suggestedFilename()).toMatch(/^zendrel-Job-2417-tank-nozzle-\d{4}-\d{2}-\d{2}\.csv$/);
      const csvPath = join(files, 'list.csv');
      await csvFile.saveAs(csvPath);
      expect(readFileSync(csvPath, 'utf8')).toContain('Nozzle N2 forging');
    } finally {
      await context.setOffline(false);
    }

    // Everything kept here, in one file.
    await openFromSideMenu(page, 'Job lists', listsScreen(page).getByRole('button', { name: 'Export' }));
    expect(await axeViolations(page)).toEqual([]);
    const download = page.waitForEvent('download');
    await listsScreen(page).getByRole('button', { name: 'Export' }).click();
    const exported = await download;
    expect(exported.suggestedFilename()).toMatch(/^zendrel-kept-\d{4}-\d{2}-\d{2}\.json$/);
    const exportPath = join(files, 'kept.json');
    await exported.saveAs(exportPath);
    // Two favourites, the P-Numbers and F-Numbers rows; the ISO row is on the list without a star.
    await toast(page, 'Exported 2 favourites and 1 list').waitFor();

    // A new device, as far as the app can tell: every kept byte of the site gone.
    const origin = new URL(app.url).origin;
    // Leaves the app before its storage is wiped, so no open page of it can write something back.
    await page.goto('about:blank');
    const cdp = await context.newCDPSession(page);
    // Clears the origin's storage over Chromium's debugging protocol. The sign-in goes with it,
    // hence the second one below.
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    await cdp.detach();
    await page.goto(app.url);
    await signIn(page, OTP_CODE);
    // The imported rows are compared with the app's data, so the three datasets are filled again
    // first.
    for (const filled of ['pnumbers', 'fnumbers', 'iso-15608'] as const) {
      await page.goto(app.url);
      await openFromMenu(page, filled);
      await idle(page);
    }
    await openFromSideMenu(page, 'Favourites', favourites(page).getByText('No favourites yet.'));

    // A file that is no export says so and changes nothing.
    const junk = join(files, 'junk.json');
    writeFileSync(junk, 'Job 2417 — not JSON at all');
    await importFile(page, favourites(page), junk);
    await toast(page, 'This file is not a Zendrel export.').waitFor();
    await favourites(page).getByText('No favourites yet.').waitFor();

    // A list of the same name made here first: the import asks what to do with the file's.
    await openFromSideMenu(page, 'Job lists', listsScreen(page).getByText('No job lists yet.'));
    await listsScreen(page).getByRole('button', { name: 'New list' }).click();
    await listsScreen(page).getByRole('textbox', { name: 'List name' }).fill(JOB);
    await listsScreen(page).getByRole('button', { name: 'Create' }).click();
    // The list made by hand is empty, so the three rows counted after the import must come from
    // the file.
    await expect.poll(() => listButton(page, JOB).innerText()).toContain('0 rows');
    await importFile(page, listsScreen(page), exportPath);
    const clash = page.locator('ion-alert', { hasText: 'Same list name' });
    await clash.getByRole('button', { name: 'Add to it' }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await clash.getByRole('button', { name: 'Add to it' }).click();
    await toast(page, 'Imported 2 favourites and 1 list').waitFor();
    // 0 rows plus the 3 from the file, under the one existing name.
    await expect.poll(() => listButton(page, JOB).innerText()).toContain('3 rows');

    await listButton(page, JOB).click();
    await listRow(page, 'S355J2').waitFor();
    expect(await listScreen(page).locator('li .app').allTextContents()).toEqual(['P-Numbers', 'F-Numbers', 'ISO 15608']);
    // The notes must survive both the export and the merge into the other list.
    expect(await listRow(page, 'SA-516').innerText()).toContain('Note: Shell course, 25 mm');
    expect(await listRow(page, 'E7018').innerText()).toContain('Note: Root and fill');
    expect(await listRow(page, 'S355J2').innerText()).toContain('Note: Nozzle N2 forging');

    await openFromSideMenu(page, 'Favourites', favourites(page).getByRole('heading', { level: 2 }).first());
    expect(await favourites(page).getByRole('heading', { level: 2 }).allTextContents()).toEqual(['F-Numbers', 'P-Numbers']);
    // Just as kept: read against the data filled anew, neither is flagged.
    await favourites(page).locator('section.page[aria-busy="false"]').waitFor();
    expect(
      await favourites(page)
        .getByText(/^(Changed|No longer)/)
        .count(),
    ).toBe(0);
    expect(await favourites(page).getByRole('button', { name: 'Print P-Numbers favourites' }).count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
  });
});

// Uses its own app at a fixed 360 by 780 px, since the room between the buttons depends on the
// width.
describe('a details sheet’s title bar on a 360 px phone, in Chromium', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await startApp({ viewport: { width: 360, height: 780 } });
    await app.page.goto(app.url);
    await signIn(app.page, OTP_CODE);
  });
  afterAll(() => app?.close());

  it('keeps its buttons clear of the drag handle, each with room to be tapped', async () => {
    const { page } = app;
    await openRow(page, 'pnumbers', 'SA-516', ['SA-516', '70']);
    // The box is null for an element that is not visible, so the assertion on it relies on the
    // sheet being open, which `openRow` has seen to.
    const handle = (await details(page).locator('.modal-handle').boundingBox())!;
    for (const name of ['Share', 'Add to list…', 'Favourite', 'Close']) {
      const button = (await details(page).getByRole('button', { name, exact: true }).boundingBox())!;
      // Vertical positions grow downwards, so a button is clear when its top is at or below the
      // handle's lower edge. The name is passed along so that a failure tells which button it was.
      expect(button.y, name).toBeGreaterThanOrEqual(handle.y + handle.height);
    }
    // Runs this one rule, then reduces each violation to the selectors of its elements, so a
    // failed comparison prints which buttons are too small or too close.
    const results = await new AxeBuilder({ page }).withRules(['target-size']).analyze();
    expect(results.violations.map((violation) => violation.nodes.map((node) => node.target.join(' ')))).toEqual([]);
  });
});
