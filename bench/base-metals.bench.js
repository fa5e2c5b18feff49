// UNS at scale (opening, word search, switching lists) and AWS D1.1 base metals, a plain list, at
// its real size and at scale (opening, search). Every figure runs from the user's action (the tap,
// or the search text reaching the list) to the first frame that shows the resulting rows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { signIn } from '../e2e/support/sign-in.js';
import { scaleRows } from '../service/scale.js';
import { installProbes, longestTask, pageNow } from './in-page.js';

const OTP_CODE = '246810';
const UNS_PATH = [/^base metals$/i, /^other standards$/i, /^uns$/i];
const AWS_PATH = [/^base metals$/i, /^other standards$/i, /^aws d1\.1 base metals$/i];

/** Median, minimum and maximum, rounded to a tenth of a ms. */
function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const round = (v) => Math.round(v * 10) / 10;
  return `${round(sorted[Math.floor(sorted.length / 2)])} (${round(sorted[0])}–${round(sorted.at(-1))})`;
}

const tapCard = (page, title) =>
  page
    .locator('app-menu-card-list button', { has: page.locator('.title', { hasText: title }) })
    .filter({ visible: true })
    .last()
    .click();

async function tapThrough(page, path) {
  for (const title of path) {
    await page.waitForTimeout(350);
    await tapCard(page, title);
  }
}

const idle = (page) => page.waitForFunction(() => !document.querySelector('zendrel-page-spinner'), null, { timeout: 180_000 });

/**
 * Starts watching, in the page, for the first frame at which `rows` data rows (any number when
 * none given; counted by the grid's row count where it has one) are on screen after the next pointer-down or the newest mark named `mark`; with
 * `host`, only rows of a host element created after the watch began count (a new screen or list).
 * `result` then gives the ms between the two.
 */
async function watchFrame(page, { selector, rows, mark, host }) {
  await page.evaluate(
    ({ selector, rows, mark, host }) => {
      const hostBefore = host ? document.querySelector(host) : undefined;
      const w = /** @type {any} */ (window);
      w.benchResult = undefined;
      let start = mark ? undefined : -1;
      if (!mark) addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
      const seenMarks = mark ? performance.getEntriesByName(mark).length : 0;
      const watch = () => {
        if (mark && start === undefined) {
          const marks = performance.getEntriesByName(mark);
          if (marks.length > seenMarks) start = marks.at(-1).startTime;
        }
        const root = host ? document.querySelector(host) : document;
        // A grid that draws only the rows near the screen tells the number it holds.
        const drawn = root && root !== hostBefore ? root.querySelectorAll(selector).length : 0;
        const grid = drawn && rows !== undefined ? root.querySelector('[role="grid"][aria-rowcount]') : null;
        const count = grid ? Number(grid.getAttribute('aria-rowcount')) - 1 : drawn;
        const shown = rows === undefined ? count > 0 : count === rows;
        if (start !== undefined && start >= 0 && shown && !document.querySelector('zendrel-page-spinner')) {
          w.benchResult = performance.now() - start;
          return;
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    },
    { selector, rows, mark, host },
  );
}

const result = async (page) =>
  (await page.waitForFunction(() => /** @type {any} */ (window).benchResult, null, { timeout: 120_000 })).jsonValue();

/** The longest gap between two animation frames (ms) while `work` runs: 16.7 is one frame at 60 Hz. */
async function longestFrame(page, work) {
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.longestFrame = 0;
    w.framing = true;
    let last = performance.now();
    const tick = (now) => {
      w.longestFrame = Math.max(w.longestFrame, now - last);
      last = now;
      if (w.framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await work();
  return page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.framing = false;
    return w.longestFrame;
  });
}

async function signedInPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  await page.goto(url);
  await signIn(page, OTP_CODE);
  return { context, page };
}

const UNS_LIST = 'app-uns-list';
const UNS_ROWS = '.row:not(.head)';

export async function measureUns(browser, url, rowCount, runs = 5) {
  const { context, page } = await signedInPage(browser, url);
  await tapThrough(page, UNS_PATH);
  // The first opening downloads and stores all three lists: its rows show once the first is
  // stored, and the spinner stays until all are. Before the rows, the spinner may not show yet.
  await page.locator(`${UNS_LIST} ${UNS_ROWS}`).first().waitFor({ timeout: 180_000 });
  await idle(page);

  const openings = [];
  const openingTasks = [];
  for (let i = 0; i < runs; i++) {
    await page.goBack();
    await page.locator('.ion-page:not(.ion-page-hidden) app-cards-apps-list').waitFor();
    await page.waitForTimeout(400);
    await watchFrame(page, { selector: UNS_ROWS, host: UNS_LIST });
    const tapped = await pageNow(page);
    await tapCard(page, UNS_PATH.at(-1));
    openings.push(await result(page));
    openingTasks.push(await longestTask(page, tapped, tapped + openings.at(-1)));
    await idle(page);
  }

  // The search text reaching the list (after the field's pause and the screen's) to its rows.
  const searches = [];
  const input = page.locator('app-search-input input');
  const texts = ['s304 austenitic', 'nickel alloy'];
  for (let i = 0; i < 10; i++) {
    await watchFrame(page, { selector: `${UNS_LIST} ${UNS_ROWS}`, mark: 'zendrel:uns-search' });
    await input.fill(texts[i % 2]);
    searches.push(await result(page));
    await idle(page);
  }
  await input.fill('');
  await page.waitForTimeout(1200);
  await idle(page);

  const switches = [];
  const buttons = ['Specification', 'Tradename', 'UNS'];
  for (let i = 0; i < 3 * runs; i++) {
    await watchFrame(page, { selector: UNS_ROWS, host: UNS_LIST });
    await page.locator('app-uns-btn ion-button', { hasText: new RegExp(`^\\s*${buttons[i % 3]}\\s*$`) }).click();
    switches.push(await result(page));
    await idle(page);
  }
  await context.close();
  const size = rowCount || 'real';
  return [
    { rows: size, figure: `UNS: tap on the card to first rows painted, ${runs} runs, median (min–max) ms`, value: spread(openings) },
    { rows: size, figure: '  longest main-thread task, tap to first rows (ms)', value: spread(openingTasks) },
    { rows: size, figure: 'UNS: word search reaching the list to rows painted, 10 runs (ms)', value: spread(searches) },
    { rows: size, figure: `UNS: tap on a list switch to its first rows painted, ${3 * runs} runs (ms)`, value: spread(switches) },
  ];
}

const AWS_SCREEN = 'app-aws-d-one-one-base-metals-main';
const AWS_ROWS = '.table .row:not(.head)';
const AWS_SEARCHED = ['specSource', 'adtg', 'productForm'];

/** How many rows the screen shows for a search of the prequalified metals (the stand-in's scaling). */
function awsCounts(rowCount) {
  const fixture = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'service', 'data', 'aws-d1.1-base-metals.json'), 'utf8'));
  const rows = rowCount ? scaleRows('aws-d1.1-base-metals', fixture, rowCount) : fixture;
  const prequalified = rows.filter((row) => /prequalified/i.test(row.propertiesDa));
  const matching = (text) =>
    prequalified.filter((row) =>
      text.split(' ').every((word) =>
        AWS_SEARCHED.some((c) =>
          String(row[c] ?? '')
            .toLowerCase()
            .includes(word),
        ),
      ),
    ).length;
  return { opening: prequalified.length, matching };
}

export async function measureAws(browser, url, rowCount, runs = 5) {
  const { context, page } = await signedInPage(browser, url);
  const counts = awsCounts(rowCount);
  await tapThrough(page, AWS_PATH);
  await idle(page);

  const openings = [];
  const openingTasks = [];
  for (let i = 0; i < runs; i++) {
    await page.goBack();
    await page.locator('.ion-page:not(.ion-page-hidden) app-cards-apps-list').waitFor();
    await page.waitForTimeout(400);
    await watchFrame(page, { selector: AWS_ROWS, rows: counts.opening, host: AWS_SCREEN });
    const tapped = await pageNow(page);
    await tapCard(page, AWS_PATH.at(-1));
    openings.push(await result(page));
    openingTasks.push(await longestTask(page, tapped, tapped + openings.at(-1)));
  }
  await page.waitForTimeout(1500); // the wheels' first report

  const searches = [];
  const input = page.locator('app-search-input input');
  const texts = ['pipe', 'plate'];
  const frame = await longestFrame(page, async () => {
    for (let i = 0; i < 10; i++) {
      const text = texts[i % 2];
      await watchFrame(page, { selector: `${AWS_SCREEN} ${AWS_ROWS}`, rows: counts.matching(text), mark: 'zendrel:filter' });
      await input.fill(text);
      searches.push(await result(page));
    }
  });
  await context.close();
  const size = rowCount || 'real';
  return [
    {
      rows: size,
      figure: `AWS D1.1: tap on the card to the prequalified rows painted, ${runs} runs, median (min–max) ms`,
      value: spread(openings),
    },
    { rows: size, figure: '  longest main-thread task, tap to the rows (ms)', value: spread(openingTasks) },
    { rows: size, figure: 'AWS D1.1: search report to rows painted, 10 runs (ms)', value: spread(searches) },
    { rows: size, figure: 'AWS D1.1: longest gap between frames during the searches (ms)', value: Math.round(frame) },
  ];
}
