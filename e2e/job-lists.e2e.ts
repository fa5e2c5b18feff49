/*
 * Follows job lists through their whole life in the browser: rows and a calculator result are put
 * on a list with notes, the list is shared, edited, reordered, deleted and restored, and later
 * compared with changed service data. The first suite runs once per screen type, and its tests
 * build on each other, since the list made in the first test is used by the later ones. The test
 * that rewrites the data files comes last for that reason. A second suite starts its own app and
 * puts one row from each of several apps on a single list.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE, TABLET, type AppUnderTest } from './support/app-under-test';
import { startSignedIn } from './support/signed-in-app';
import { appNamed, type AppName } from './support/apps';
import { openFromMenu } from './support/navigation';
import { idle } from './support/reference-screen';
import { axeViolations } from './support/axe';
import { closeSheet, details, openFromSideMenu, openRow } from './support/kept-rows';

type Row = Record<string, unknown>;
/**
 * This name is also put unescaped into regular expressions, so it must have no characters with a
 * special meaning there, such as brackets or a question mark.
 */
const JOB = 'Job 2417 — tank nozzle';

/**
 * The details sheet is a modal too and can be open underneath, so the picker is told apart by what
 * it contains.
 */
const picker = (page: Page) => page.locator('ion-modal.show-modal', { has: page.locator('zendrel-job-list-picker') });
const listsScreen = (page: Page) => page.locator('zendrel-job-lists');
const listScreen = (page: Page) => page.locator('zendrel-job-list');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/** Ticks or clears a list in the open "Add to list" sheet, and waits for what the app says. */
async function setOnList(page: Page, name: string, on: boolean): Promise<void> {
  const box = picker(page).getByRole('checkbox', { name: new RegExp(name) });
  // The click toggles the box, so the row must not yet be in the wanted state. Otherwise the
  // opposite toast appears and the wait below runs out.
  await box.click();
  await toast(page, `${on ? 'Added to' : 'Removed from'} ${name}`).waitFor();
  await expect.poll(() => box.isChecked()).toBe(on);
}

/** A list's button on the Job lists screen, named by the list's name and row count. */
const listButton = (page: Page, name: string) => listsScreen(page).getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Matches on part of the row's text, so callers pass something that occurs in a single row, such
 * as 'SA-516' or 'E7018'.
 */
const listRow = (page: Page, text: string) => listScreen(page).locator('li').filter({ hasText: text });
/**
 * Gives the names in screen order, which the tests for moving lists compare directly.
 */
const listNames = (page: Page) => listsScreen(page).locator('.open .name').allTextContents();

// Each entry gets its own app from `beforeAll`, so lists made in the phone run are not there in
// the tablet run. `as const` keeps the colour schemes as literal types instead of plain strings.
describe.each([
  { name: 'phone, light', viewport: PHONE, colorScheme: 'light' as const },
  { name: 'tablet, dark', viewport: TABLET, colorScheme: 'dark' as const },
])('job lists on a $name screen, in Chromium', ({ viewport, colorScheme }) => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await startSignedIn({ viewport, colorScheme });
    // The sharing test reads the clipboard back from inside the page, which the browser refuses
    // without this permission for the app's origin.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.url).origin });
  });
  afterAll(() => app?.close());

  // Leaves behind the list with three rows and their notes that the following tests need.
  it('puts a starred base metal, a filler and an ISO group on a new list with notes, and shows and shares the list', async () => {
    const { page } = app;
    await openRow(page, 'pnumbers', 'SA-516', ['SA-516', '70']);
    const star = details(page).getByRole('button', { name: 'Favourite' });
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    // Four buttons in the title bar, clear of the sheet's drag handle.
    expect(await axeViolations(page)).toEqual([]);

    // A long press on the star opens the sheet and leaves the star as it was.
    const box = (await star.boundingBox())!;
    // Aims at the middle of the star: its left edge plus half its width, its top edge plus half
    // its height.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down until the sheet appears, so the test needs no knowledge of how long a
    // long press must last.
    await picker(page).waitFor();
    await page.mouse.up();
    // Releasing the mouse must not count as a click on the star, which would have turned it off.
    expect(await star.getAttribute('aria-pressed')).toBe('true');
    await picker(page).getByText('No job lists yet.').waitFor();
    expect(await axeViolations(page)).toEqual([]);

    await picker(page).getByLabel('Note on this row (optional)').fill('Shell course, 25 mm');
    await picker(page).getByRole('button', { name: 'New list…' }).click();
    // Pressed with the name still empty, to bring up the message that typing a name then clears.
    await picker(page).getByRole('button', { name: 'Create and add' }).click();
    await picker(page).getByText('Give the list a name.').waitFor();
    await picker(page).getByRole('textbox', { name: 'List name' }).fill(JOB);
    await expect.poll(() => picker(page).getByText('Give the list a name.').count()).toBe(0);
    expect(await axeViolations(page)).toEqual([]);
    await picker(page).getByRole('button', { name: 'Create and add' }).click();
    await toast(page, `Added to ${JOB}`).waitFor();
    await expect
      .poll(() =>
        picker(page)
          .getByRole('checkbox', { name: new RegExp(JOB) })
          .isChecked(),
      )
      .toBe(true);
    await closeSheet(picker(page));
    await closeSheet(details(page));

    // The sheet's own button, as a keyboard user reaches it.
    await openRow(page, 'fnumbers', 'E7018', ['E7018']);
    // Pressing Enter on the button checks that the sheet also opens without a pointer.
    await details(page).getByRole('button', { name: 'Add to list…' }).press('Enter');
    await picker(page).getByLabel('Note on this row (optional)').fill('Root and fill');
    await setOnList(page, JOB, true);
    await closeSheet(picker(page));
    await closeSheet(details(page));

    await openRow(page, 'iso-15608', 'S355J2', ['S355J2']);
    await details(page).getByRole('button', { name: 'Add to list…' }).click();
    // Ticked by mistake and cleared again: the row is on the list once.
    await setOnList(page, JOB, true);
    await setOnList(page, JOB, false);
    await setOnList(page, JOB, true);
    await closeSheet(picker(page));
    await closeSheet(details(page));

    await openFromSideMenu(page, 'Job lists', listsScreen(page).getByRole('button', { name: 'New list' }));
    // Three different rows were added. The ISO row was ticked twice with a clearing between, and a
    // duplicate would make this 4.
    expect(await listButton(page, JOB).innerText()).toContain('3 rows');
    expect(await axeViolations(page)).toEqual([]);
    await listButton(page, JOB).click();
    await listRow(page, 'S355J2').waitFor();
    // The apps come in the order in which their rows were put on the list.
    expect(await listScreen(page).locator('li .app').allTextContents()).toEqual(['P-Numbers', 'F-Numbers', 'ISO 15608']);
    expect(await listRow(page, 'SA-516').innerText()).toContain('Note: Shell course, 25 mm');
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `test-results/job-list-${colorScheme}.png` });

    // A note written on the list's screen.
    await listRow(page, 'S355J2')
      .getByRole('button', { name: /^Note on/ })
      .click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('textbox').fill('Nozzle N2 forging');
    expect(await axeViolations(page)).toEqual([]);
    await alert.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => listRow(page, 'S355J2').innerText()).toContain('Note: Nozzle N2 forging');

    // Shared by the device's share sheet, where it has one…
    await page.evaluate(() => {
      // The array is reachable both from the double, which appends to it, and from `window`, where
      // the test reads it later. `configurable` lets the same property be redefined as undefined
      // further down.
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) });
    });
    await listScreen(page).getByRole('button', { name: 'Share' }).click();
    const [shared] = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    expect(shared?.title).toBe(JOB);
    // Without the multiline flag `^` is the very start of the text: the list's name, an empty
    // line, the first app's title and then its first field.
    expect(shared?.text).toMatch(new RegExp(`^${JOB}\n\nP-Numbers\nP#: 1\n`));
    expect(shared?.text).toContain('Spec: SA-516\nType: 70');
    // Shows how two apps join: the note ends one app's row, and an empty line comes before the
    // next title.
    expect(shared?.text).toContain('Note: Shell course, 25 mm\n\nF-Numbers\nF#: 4');
    expect(shared?.text).toContain('Note: Nozzle N2 forging');
    // …and copied where it has none.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }));
    await listScreen(page).getByRole('button', { name: 'Share' }).click();
    await toast(page, 'Copied').waitFor({ state: 'attached' });
    // The copied text must be identical to the shared one, so both ways give the reader the same
    // list.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shared?.text);

    // Taken off, and back with the undo, note and all.
    await listRow(page, 'E7018')
      .getByRole('button', { name: /off the list$/ })
      .click();
    await expect.poll(() => listRow(page, 'E7018').count()).toBe(0);
    await toast(page, 'Row taken off the list').getByRole('button', { name: 'Undo' }).click();
    // The note is checked as well as the row, since an undo that merely added the row again would
    // lose it.
    await expect.poll(() => listRow(page, 'E7018').innerText()).toContain('Note: Root and fill');

    // From here the row has to open its details from data already on the device. The `finally`
    // restores the network even when a check fails, because the next tests use the same browser
    // context.
    await app.context.setOffline(true);
    try {
      await listRow(page, 'SA-516').getByRole('button').first().click();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/pnumbers');
      await details(page).getByText('SA-516/SA-516M').waitFor();
    } finally {
      await app.context.setOffline(false);
    }
    await closeSheet(details(page));
  });

  it('renames, moves and deletes lists, with an undo for the delete', async () => {
    const { page } = app;
    // Resolves to the root of the app's origin whatever screen the previous test ended on.
    await page.goto(new URL('/', page.url()).href);
    await openFromSideMenu(page, 'Job lists', listsScreen(page).getByRole('button', { name: 'New list' }));
    for (const name of ['Job 2418', 'Job 2419']) {
      await listsScreen(page).getByRole('button', { name: 'New list' }).click();
      await listsScreen(page).getByRole('textbox', { name: 'List name' }).fill(name);
      await listsScreen(page).getByRole('button', { name: 'Create' }).click();
      // Waits for each list to appear before the next is made, which fixes the order checked
      // below.
      await expect.poll(() => listNames(page)).toContain(name);
    }
    expect(await listNames(page)).toEqual([JOB, 'Job 2418', 'Job 2419']);
    expect(await axeViolations(page)).toEqual([]);

    // Runs one entry of a list's action sheet. Waiting until the sheet has left the page keeps the
    // next call from finding the old one.
    const actions = async (name: string, action: string, checkAxe = false) => {
      await listsScreen(page)
        .getByRole('button', { name: `Actions for ${name}` })
        .click();
      const sheet = page.locator('ion-action-sheet');
      if (checkAxe) expect(await axeViolations(page)).toEqual([]);
      await sheet.getByRole('button', { name: action }).click();
      await sheet.waitFor({ state: 'detached' });
    };
    await actions('Job 2419', 'Move up', true);
    // Moved one place, from third to second; the first list stays where it was.
    await expect.poll(() => listNames(page)).toEqual([JOB, 'Job 2419', 'Job 2418']);

    // By its handle, to the top.
    const handle = listsScreen(page).locator('ion-item', { hasText: 'Job 2418' }).locator('ion-reorder');
    const from = (await handle.boundingBox())!;
    const to = (await listsScreen(page).locator('ion-item').first().boundingBox())!;
    // The drag starts from the middle of the handle, since pressing elsewhere on the item would
    // not take hold of it.
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Twelve intermediate moves make this a drag rather than a single jump. It goes straight up
    // and ends 4 px below the top edge of the first item, so the list lands before it.
    await page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => listNames(page)).toEqual(['Job 2418', JOB, 'Job 2419']);

    await actions('Job 2418', 'Rename');
    const name = listsScreen(page).getByRole('textbox', { name: 'List name' });
    // The same name as JOB apart from outer spaces, a doubled space and capitals. The message
    // shows it with the spaces tidied but the typed capitals kept, so spacing and case do not make
    // a name different.
    await name.fill(' job 2417 —  TANK nozzle ');
    await listsScreen(page).getByText(`A list named “job 2417 — TANK nozzle” already exists.`).waitFor();
    await name.fill('Job 2418 — flange');
    await listsScreen(page).getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => listNames(page)).toEqual(['Job 2418 — flange', JOB, 'Job 2419']);

    await actions(JOB, 'Delete');
    await expect.poll(() => listNames(page)).toEqual(['Job 2418 — flange', 'Job 2419']);
    await toast(page, 'List deleted').getByRole('button', { name: 'Undo' }).click();
    // The undo puts the list back in the middle, where it was, and not at the end.
    await expect.poll(() => listNames(page)).toEqual(['Job 2418 — flange', JOB, 'Job 2419']);
    expect(await listButton(page, JOB).innerText()).toContain('3 rows');

    // Deleted for good, its screen says so and leads back.
    await listButton(page, 'Job 2419').click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/lists\/\w+$/);
    // Remembered so that the forward step later can be shown to reach this very list.
    const address = page.url();
    // Going back keeps the list's address ahead in the history. Opening another page before
    // `goForward` would drop that entry, so the deletion takes place on this screen.
    await page.goBack();
    await listsScreen(page).locator('.open').first().waitFor();
    await actions('Job 2419', 'Delete');
    await expect.poll(() => listNames(page)).toEqual(['Job 2418 — flange', JOB]);
    // Forward again, to the deleted list's address.
    await page.goForward();
    await expect.poll(() => page.url()).toBe(address);
    await listScreen(page).getByText('This list is no longer on this device.').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await listScreen(page).getByRole('button', { name: 'Back to Job lists' }).click();
    await expect.poll(() => listNames(page)).toEqual(['Job 2418 — flange', JOB]);
  });

  // Uses the list from the first test, and covers a kept row that comes from typed values instead
  // of a data table.
  it('keeps a weld calculator result on a list offline, and opens the calculator from it', async () => {
    const { page } = app;
    await page.goto(new URL('/', page.url()).href);
    // The menu page is loaded before the network is cut; the calculator and the list must then
    // work without it.
    await app.context.setOffline(true);
    try {
      await openFromMenu(page, 'weld-calculators');
      const calculators = page.locator('app-weld-calculators');
      for (const [label, value] of [
        ['Voltage', '25'],
        ['Current', '200'],
      ] as const) {
        await calculators.getByRole('textbox', { name: label, exact: true }).fill(value);
      }
      // Chosen before the speed is typed, so that 8 is entered as inches per minute.
      await calculators.getByRole('button', { name: 'in/min' }).click();
      await calculators.getByRole('textbox', { name: 'Travel speed', exact: true }).fill('8');
      // 25 V times 200 A is 5000 W, or 300,000 J a minute. At 8 in/min, which is 203.2 mm/min,
      // that gives about 1476 J/mm, shown as 1.476 kJ/mm.
      await calculators.getByText('1.476 kJ/mm').waitFor();
      await calculators.getByRole('button', { name: 'Add to list…' }).click();
      await setOnList(page, JOB, true);
      await closeSheet(picker(page));

      await openFromSideMenu(page, 'Job lists', listsScreen(page).getByRole('button', { name: 'New list' }));
      await listButton(page, JOB).click();
      const kept = listRow(page, '1.476 kJ/mm');
      await kept.waitFor();
      // The row keeps the inputs in the units they were typed in, although the result is per
      // millimetre.
      expect(await kept.innerText()).toContain('V 25 V, I 200 A, S 8 in/min');
      await kept.getByRole('button').first().click();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/weld-calculators');
    } finally {
      await app.context.setOffline(false);
    }
  });

  // Comes after the tests that need the original data, because it changes the files of the app
  // they share.
  it('flags a row on the list that the service changed or dropped, beside its kept copy', async () => {
    const { page } = app;
    // Rewrites one data file through `change`, then runs the service's touch script for that
    // model. The write comes first, and both calls block, so the new rows are in place when the
    // script runs.
    const edit = (file: string, change: (rows: Row[]) => Row[], model: string) => {
      const path = join(app.dataDir, file);
      writeFileSync(path, JSON.stringify(change(JSON.parse(readFileSync(path, 'utf8')) as Row[])));
      execFileSync('node', ['service/touch.js', model], { env: { ...process.env, ZENDREL_DATA_DIR: app.dataDir } });
    };
    // Row 12 is the SA-516 row on the list. Its new value gives the "1 → 3" expected below, and
    // the other rows pass through unchanged.
    edit('pnumbers.json', (rows) => rows.map((row) => (row['id'] === 12 ? { ...row, p: '3' } : row)), 'pnumbers');
    // Takes out each row with this classification, so the kept copy has nothing left to match.
    edit('fnumbers.json', (rows) => rows.filter((row) => row['classification'] !== 'E7018'), 'fnumbers');
    // Both screens are opened and left to settle so that the app takes in the new data. The list
    // compares its copies with what the device holds.
    for (const refreshed of ['pnumbers', 'fnumbers'] as const) {
      await page.goto(new URL('/', page.url()).href);
      await openFromMenu(page, refreshed);
      await idle(page);
    }

    await page.goto(new URL('/', page.url()).href);
    await openFromSideMenu(page, 'Job lists', listsScreen(page).getByRole('button', { name: 'New list' }));
    await listButton(page, JOB).click();
    // The en-CA format gives year-month-day in local time. Cutting the day from an ISO string
    // would give the UTC day, which differs for part of the day in other time zones.
    const today = new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
    await listRow(page, 'SA-516').getByText(`Changed on ${today}: P# 1 → 3`).waitFor();
    expect(await listRow(page, 'SA-516').innerText()).toContain('Note: Shell course, 25 mm');
    await listRow(page, 'E7018').getByText('No longer in the F-Numbers data').waitFor();
    // The row has gone from the data, but its kept copy must still be readable.
    expect(await listRow(page, 'E7018').innerText()).toContain('Classification E7018');
    expect(await axeViolations(page)).toEqual([]);
  });
});

describe('"Add to list…" in the details of every app, in Chromium', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await startSignedIn();
  });
  afterAll(() => app?.close());

  // Uses one list for all the apps, made on the first pass of the loop and ticked on the later
  // ones.
  it('puts a row of each app, A-Numbers, UNS and the code texts included, on one list', async () => {
    const { page } = app;
    const apps: AppName[] = [
      'mnumbers',
      'anumbers',
      'iso-15608',
      'aws_d_one_one_base_metals',
      'uns',
      'interpretations',
      'definitions',
      'turbo_code',
    ];
    for (const [index, menuApp] of apps.entries()) {
      // Starts each pass from the menu, with nothing left open from the app before.
      await page.goto(app.url);
      await openFromMenu(page, menuApp);
      await idle(page);
      if (menuApp === 'anumbers') {
        // The A-Number calculator's table of weld deposits, on its "Vertical" tab.
        await page.locator('app-button-tabs button', { hasText: 'Vertical' }).click();
        await page.locator('app-anumber-table .row:not(.head)').first().click();
      } else {
        // Ionic keeps pages that were left in the document but hidden, so these are excluded
        // before the first row below the heading is taken.
        await page.locator('.ion-page:not(.ion-page-hidden) zendrel-table-list .row:not(.head)').first().click();
      }
      const button = details(page).getByRole('button', { name: 'Add to list…' });
      // The loop covers eight apps in one test, so the error is thrown again with the app's name;
      // a bare timeout would not tell which one failed.
      await button.waitFor({ timeout: 10_000 }).catch((error: unknown) => {
        throw new Error(`No "Add to list…" on the ${menuApp} details: ${String(error)}`);
      });
      await button.click();
      if (index === 0) {
        await picker(page).getByRole('button', { name: 'New list…' }).click();
        await picker(page).getByRole('textbox', { name: 'List name' }).fill('Every app');
        await picker(page).getByRole('button', { name: 'Create and add' }).click();
        await toast(page, 'Added to Every app').waitFor();
      } else {
        await setOnList(page, 'Every app', true);
      }
      // The picker lies on top of the details sheet, so it is closed first.
      await closeSheet(picker(page));
      await closeSheet(details(page));
    }

    await page.goto(app.url);
    await openFromSideMenu(page, 'Job lists', listsScreen(page).getByRole('button', { name: 'New list' }));
    await listButton(page, 'Every app').click();
    await listScreen(page)
      .locator('li')
      .nth(apps.length - 1)
      .waitFor();
    // Titles in the order of the array prove that each app added exactly one row.
    expect(await listScreen(page).locator('li .app').allTextContents()).toEqual(apps.map((name) => appNamed(name).title));
  });
});
