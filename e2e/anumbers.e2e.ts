/*
 * Drives the A-Numbers screen through a real browser: it types weld deposit analyses into six
 * fields and checks the number shown, the marks on the fields and the marked table rows. Each
 * describe block starts one app and shares it among its tests, so the tests run in order and build
 * on the tab, texts and stored data the previous one left. Typing adds to what a field holds, so
 * the fields have to be empty before an analysis goes in. Readers such as the field texts and
 * marked rows take a snapshot without waiting, which is why most checks on them are polled or
 * follow a polled result.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dismissErrorAlert, refreshFailsWithAlert } from './support/failing-refresh';
import { TABLET, waitForServiceWorker, type AppUnderTest } from './support/app-under-test';
import { startSignedIn } from './support/signed-in-app';
import { openFromMenu, reopen } from './support/navigation';
import { idle } from './support/reference-screen';

/** C, Cr, Mo, Ni, Mn, Si in %. */
const MILD_STEEL = ['0.07', '0.05', '0.01', '0.05', '1.2', '0.5'];
/**
 * Same element order as the mild-steel list: 1.25 is chromium and 0.5 molybdenum, the pair behind
 * the "1¼Cr-½Mo" deposit that gives 3.
 */
const CR_MO = ['0.1', '1.25', '0.5', '0.2', '0.8', '0.4'];
/** The mild-steel deposit as a keypad with a decimal comma types it, manganese as a range. */
const MILD_STEEL_DECIMAL_COMMAS = ['0,07', '0,05', '0,01', '0,05', '0,5-1,2', '0,5'];

/**
 * Page order matches the order of the analysis arrays, so nth(1) is Cr, nth(2) Mo and nth(4) Mn.
 * The locator is resolved again at each use and so survives a change of tab.
 */
const fields = (page: Page) => page.locator('app-anumber-input input');
const result = (page: Page) => page.locator('app-anumber-result').innerText();
/**
 * Gives the first word of each selected row's text, for example ['3'], and an empty array when no
 * row is marked.
 */
const markedRows = (page: Page) =>
  page
    .locator('app-anumber-table .row.selected')
    .allInnerTexts()
    .then((rows) => rows.map((row) => row.split(/\s/)[0]));
const fieldTexts = (page: Page) => fields(page).evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
/**
 * A field without a data-mark attribute yields undefined here, so comparing with six 'valid'
 * entries also proves that every field has been judged.
 */
const fieldMarks = (page: Page) => fields(page).evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).dataset['mark']));

async function openAnumbers(page: Page): Promise<void> {
  await openFromMenu(page, 'anumbers');
  await page.locator('app-anumbers-main').waitFor();
  await idle(page);
}

/** Types the analysis key by key, as a user does, one field after another. */
async function typeAnalysis(page: Page, analysis: readonly string[]): Promise<void> {
  // The position in the array picks the field, so an analysis must list its values in field order.
  for (const [index, value] of analysis.entries()) {
    await fields(page).nth(index).click();
    // Unlike fill, this sends a key press per character, so the field also has to cope with
    // half-typed text such as "0," on the way to "0,07". It does not clear the field first.
    await page.keyboard.type(value);
  }
}

/**
 * hasText matches part of the label. Tapping a tab that is already open empties its fields, and
 * some tests use this to start afresh.
 */
const tab = (page: Page, label: string) => page.locator('app-button-tabs button', { hasText: label }).click();

describe('A-Numbers in Chromium', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await startSignedIn();
    await app.page.locator('app-menu-card-list').first().waitFor();
    await openAnumbers(app.page);
  });
  // The optional call keeps a failed start from raising a second error here, as app is then still
  // undefined.
  afterAll(() => app?.close());

  it('opens on "Type" with empty fields and no A-Number; a mild-steel deposit gives 1', async () => {
    const { page } = app;
    await expect.poll(() => fields(page).count()).toBe(6);
    expect(await result(page)).toBe('A-Number: -');
    await typeAnalysis(page, MILD_STEEL);
    await expect.poll(() => result(page)).toBe('A-Number: 1');
    await expect.poll(() => fieldMarks(page)).toEqual(['valid', 'valid', 'valid', 'valid', 'valid', 'valid']);
    await page.screenshot({ path: 'test-results/anumbers-type-phone-light.png' });
  });

  it('Enter moves to the next field', async () => {
    const { page } = app;
    await fields(page).nth(1).focus();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.getAttribute('aria-label')))
      .toBe('% Mo');
  });

  it('reads decimal commas typed key by key as decimals, also in a range', async () => {
    const { page } = app;
    await tab(page, 'Type'); // a tap on the open tab empties the fields
    await expect.poll(() => fieldTexts(page)).toEqual(['', '', '', '', '', '']);
    await typeAnalysis(page, MILD_STEEL_DECIMAL_COMMAS);
    // Each field reads its text as the last key comes; an empty field counts as 0, so the result alone proves nothing.
    await expect.poll(() => fieldMarks(page)).toEqual(['valid', 'valid', 'valid', 'valid', 'valid', 'valid']);
    // The commas stay as typed: the field reads 0,07 as a decimal without rewriting its text.
    expect(await fieldTexts(page)).toEqual(MILD_STEEL_DECIMAL_COMMAS);
    await expect.poll(() => result(page)).toBe('A-Number: 1');
    const manganese = fields(page).nth(4);
    // The range 0,5-1,2 has to go first, or the new keys would be added to it. Its upper end
    // alone, 1,2, still gives 1.
    await manganese.fill('');
    await manganese.click();
    await page.keyboard.type('1,2');
    await expect.poll(() => manganese.getAttribute('data-mark')).toBe('valid');
    await expect.poll(() => result(page)).toBe('A-Number: 1');
    await page.screenshot({ path: 'test-results/anumbers-decimal-commas-phone-light.png' });
  });

  it('shows bad input normalised and red and keeps working: letters, a trailing comma, several points, a pasted "12,5 %"', async () => {
    const { page } = app;
    await tab(page, 'Type'); // a tap on the open tab empties the fields
    await expect.poll(() => fieldTexts(page)).toEqual(['', '', '', '', '', '']);
    await typeAnalysis(page, MILD_STEEL);
    await expect.poll(() => result(page)).toBe('A-Number: 1');
    const carbon = fields(page).first();
    // Pairs of typed and shown text. Letters each turn into a dash, so 'abc' becomes '---'; the
    // other three keep their text and are only marked invalid.
    for (const [typed, shown] of [
      ['abc', '---'],
      ['5,', '5,'],
      ['1.2.3', '1.2.3'],
      ['5.', '5.'],
    ]) {
      await carbon.fill(typed);
      await expect.poll(() => carbon.inputValue()).toBe(shown);
      await expect.poll(() => carbon.getAttribute('data-mark')).toBe('invalid');
    }
    await carbon.fill('');
    // The paste event below is sent to the focused element, so carbon must hold the focus.
    await carbon.focus();
    await page.evaluate(() => {
      const data = new DataTransfer();
      data.setData('text/plain', '12,5 %');
      // An event made by script runs the page's paste handlers, but the browser inserts no text
      // for it. The insertText call that follows supplies that half of a real paste.
      document.activeElement!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await page.keyboard.insertText('12,5 %'); // what the paste puts in the field
    // The space and the percent sign each become a dash: '12,5 %' ends as '12,5--'.
    await expect.poll(() => carbon.inputValue()).toBe('12,5--');
    await expect.poll(() => carbon.getAttribute('data-mark')).toBe('invalid');
    // An invalid field counts as 0 %: the other five still give mild steel.
    await expect.poll(() => result(page)).toBe('A-Number: 1');
    await carbon.fill('0.07');
    await expect.poll(() => carbon.getAttribute('data-mark')).toBe('valid');
  });

  it('"Vertical": a 1¼Cr-½Mo deposit gives 3 and marks its row; a tap opens the details and keeps the mark', async () => {
    const { page } = app;
    await tab(page, 'Vertical');
    // The field texts are read once just below, so the new tab's view must be in place first.
    await page.locator('app-anumber-regular').waitFor();
    expect(await fieldTexts(page)).toEqual(['', '', '', '', '', '']);
    expect(await markedRows(page)).toEqual([]);
    await typeAnalysis(page, CR_MO);
    await expect.poll(() => result(page)).toBe('A-Number: 3');
    expect(await markedRows(page)).toEqual(['3']);
    await page.screenshot({ path: 'test-results/anumbers-vertical-phone-light.png', fullPage: true });

    // The row stays selected while its details are open, so this locator still finds it after the
    // click adds 'detailed'.
    const row = page.locator('app-anumber-table .row.selected');
    await row.click();
    const sheet = page.locator('ion-modal app-anumber-row-details');
    await sheet.getByText('Types of Weld Deposit:').waitFor();
    expect(await sheet.innerText()).toContain('0.40-2.00');
    await expect.poll(() => row.evaluate((el) => el.classList.contains('detailed'))).toBe(true);
    await page.locator('ion-modal').evaluate((modal: HTMLElement & { dismiss(): Promise<void> }) => modal.dismiss());
    // Waiting until the sheet has left the page lets the single reads below see the state after
    // closing.
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    expect(await markedRows(page)).toEqual(['3']);
    expect(await page.locator('app-anumber-table .row.detailed').count()).toBe(0);
  });

  it('"Horizontal": marks and fields cleared; each field stands over its column without clipping; a range works', async () => {
    const { page } = app;
    await tab(page, 'Horizontal');
    await page.locator('app-anumber-advanced').waitFor();
    expect(await fieldTexts(page)).toEqual(['', '', '', '', '', '']);
    expect(await markedRows(page)).toEqual([]);
    expect(await result(page)).toBe('A-Number: -');
    await typeAnalysis(page, CR_MO);
    await expect.poll(() => result(page)).toBe('A-Number: 3');

    const firstRow = page.locator('app-anumber-table .row').first();
    for (let index = 0; index < 6; index++) {
      const field = (await fields(page).nth(index).boundingBox())!;
      const cell = (await firstRow
        .locator('span')
        .nth(index + 2)
        .boundingBox())!;
      const centre = field.x + field.width / 2;
      expect(centre).toBeGreaterThan(cell.x);
      expect(centre).toBeLessThan(cell.x + cell.width);
      expect(field.x + field.width).toBeLessThanOrEqual(390);
    }
    // A value of the table's own length shows whole; a longer range scrolls within its field.
    const clipped = await fields(page).evaluateAll((inputs) => inputs.some((input) => input.scrollWidth > input.clientWidth));
    expect(clipped).toBe(false);
    const molybdenum = fields(page).nth(2);
    await molybdenum.fill('');
    await molybdenum.click();
    // The space is shown as a dash, which here makes a range: '0.45 0.6' becomes '0.45-0.6'. It
    // spans the earlier 0.5, and the result stays 3.
    await page.keyboard.type('0.45 0.6');
    await expect.poll(() => molybdenum.inputValue()).toBe('0.45-0.6');
    await expect.poll(() => result(page)).toBe('A-Number: 3');
    await page.screenshot({ path: 'test-results/anumbers-horizontal-phone-light.png', fullPage: true });
  });

  it('Reset, and a tap on the open tab, empty the fields and clear the marks; the same text is taken again', async () => {
    const { page } = app;
    await page.locator('zendrel-reset-btn').first().click();
    await expect.poll(() => fieldTexts(page)).toEqual(['', '', '', '', '', '']);
    expect(await markedRows(page)).toEqual([]);
    expect(await result(page)).toBe('A-Number: -');
    await typeAnalysis(page, CR_MO);
    await expect.poll(() => result(page)).toBe('A-Number: 3');
    // Horizontal is still open from the previous test, so this tap empties the fields instead of
    // changing the view.
    await tab(page, 'Horizontal');
    await expect.poll(() => fieldTexts(page)).toEqual(['', '', '', '', '', '']);
    expect(await markedRows(page)).toEqual([]);
    await typeAnalysis(page, CR_MO);
    await expect.poll(() => result(page)).toBe('A-Number: 3');
  });

  it('keeps every row and raises the alert when a refresh download fails', async () => {
    const { page } = app;
    await refreshFailsWithAlert(app, 'anumbers', /^a-numbers$/i);
    await typeAnalysis(page, MILD_STEEL);
    await expect.poll(() => result(page)).toBe('A-Number: 1');
  });

  it('works offline after one fill', async () => {
    const { page, context } = app;
    // The reload below happens without a network, so the service worker has to be ready before the
    // context goes offline.
    await waitForServiceWorker(page);
    await context.setOffline(true);
    try {
      await page.reload();
      await openAnumbers(page);
      await tab(page, 'Vertical');
      await expect.poll(() => page.locator('app-anumber-table .row:not(.head)').count()).toBe(12);
      await typeAnalysis(page, CR_MO);
      await expect.poll(() => result(page)).toBe('A-Number: 3');
    } finally {
      // Runs even when a check fails, so the shared context does not stay offline.
      await context.setOffline(false);
    }
  });
});

describe('A-Numbers on a tablet in dark mode', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startSignedIn({ viewport: TABLET, colorScheme: 'dark' });
    await app.page.locator('app-menu-card-list').first().waitFor();
  });
  afterAll(() => app?.close());

  it('with nothing stored and a failing service shows the tabs and "There is no data"', async () => {
    const { page } = app;
    // Set before the screen is first opened, so that its first load fails while this fresh app has
    // nothing stored.
    await app.fault({ path: '/zendrelapi/anumbers', status: 503 });
    try {
      await openAnumbers(page);
      await dismissErrorAlert(page);
    } finally {
      await app.clearFaults();
    }
    await idle(page);
    expect(await page.locator('app-anumbers-main .empty').innerText()).toBe('There is no data');
    expect(await page.locator('app-button-tabs button').allInnerTexts()).toEqual(['Type', 'Vertical', 'Horizontal']);
    // With the faults cleared, opening the screen again lets the load succeed; the next test needs
    // the table data to get its 3.
    await reopen(page, /^a-numbers$/i);
    await idle(page);
  });

  it('lays out every mode', async () => {
    const { page } = app;
    for (const label of ['Type', 'Vertical', 'Horizontal']) {
      // Each pass needs empty fields: a change of tab brings them, and so does a tap on the tab
      // already open.
      await tab(page, label);
      await typeAnalysis(page, CR_MO);
      await expect.poll(() => result(page)).toBe('A-Number: 3');
      await page.screenshot({ path: `test-results/anumbers-${label.toLowerCase()}-tablet-dark.png` });
    }
  });
});
