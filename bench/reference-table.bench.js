// P-Numbers at scale: the opening from the tap on its card to its rows painted, and a search
// from its report (the search box's pause over) to the new rows painted, each beside a baseline
// from the same run: the filter's query alone (the worker's round trip), and an empty result.
import { figure, single } from './figures.js';
import { installProbes, longestTask, pageNow } from './in-page.js';

/** Terms that all match, each showing other first rows than the one before it. */
const SEARCH_TERMS = ['pipe', 'plate', 'forg', 'tube', 'cast', 'smls', 'sheet', 'bar'];
/** One row (a specification of the first copy's suffix), then none. */
const NEAR_EMPTY_TERM = 'a/sa-36-49';
const NO_MATCH_TERM = 'zzqx';
const SAMPLES = 24;

/** The app always starts at its menu: tap through to P-Numbers as a user does; marks "bench:tap" at the last tap. */
async function openPnumbers(page) {
  const titles = [/^base metals$/i, /^asme section ix$/i, /^p-numbers$/i];
  for (const [index, title] of titles.entries()) {
    await page.waitForTimeout(350);
    if (index === titles.length - 1) {
      await page.evaluate(() =>
        document.addEventListener('pointerdown', () => performance.mark('bench:tap'), { capture: true, once: true }),
      );
    }
    await page
      .locator('app-menu-card-list button', { has: page.locator('.title', { hasText: title }) })
      .filter({ visible: true })
      .last()
      .click();
  }
}

/**
 * Watches the opening from the tap: "first" when data rows are first painted, "whole" when the
 * frame after the whole-table mark is painted (ms from the tap).
 */
function watchOpening(page) {
  return page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__opening = {};
    const since = () => performance.getEntriesByName('bench:tap')[0]?.startTime;
    const check = () => {
      const tap = since();
      if (tap === undefined) return;
      if (!w.__opening.firstPending && document.querySelector('.table .row:not(.head)')) {
        w.__opening.firstPending = true;
        w.__bench.afterPaint().then((t) => (w.__opening.first = t - tap));
      }
      if (!w.__opening.wholePending && performance.getEntriesByName('zendrel:table-shown').length) {
        w.__opening.wholePending = true;
        w.__bench.afterPaint().then((t) => (w.__opening.whole = t - tap));
      }
    };
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
    const everyFrame = () => {
      check();
      if (!w.__opening.wholePending) requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  });
}

/**
 * Resolves with the ms from the next "zendrel:filter" mark to the frame after the first change
 * of the rows made once its query has answered. (Changes before that are the list still filling
 * its buffer for the previous result.)
 */
function timeToPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const w = /** @type {any} */ (window);
        const marksBefore = performance.getEntriesByName('zendrel:filter').length;
        const table = document.querySelector('zendrel-reference-table .table');
        const observer = new MutationObserver(() => {
          const marks = performance.getEntriesByName('zendrel:filter');
          if (marks.length === marksBefore) return;
          const mark = marks.at(-1);
          const answered = w.__bench.queries.some((q) => q.start >= mark.startTime && q.end !== undefined);
          if (!answered) return;
          observer.disconnect();
          w.__bench.afterPaint().then((t) => resolve(t - mark.startTime));
        });
        observer.observe(table, { childList: true, subtree: true, characterData: true });
      }),
  );
}

const firstRowText = (page) =>
  page
    .locator('.table .row:not(.head)')
    .first()
    .textContent()
    .catch(() => '');

/**
 * Types the term, and gives the ms from the search report to the rows painted, the filter query's
 * round trip, and the longest main-thread task from the typing to the paint.
 */
async function search(page, input, term) {
  const painted = timeToPaint(page);
  const typed = await pageNow(page);
  await input.fill(term);
  const ms = await painted;
  const task = await longestTask(page, typed);
  // Let the list finish filling its buffer before the next search.
  await page.waitForTimeout(300);
  const query = await page.evaluate(() => {
    const q = /** @type {any} */ (window).__bench.queries.filter((x) => /^SELECT \* FROM zendrel_pnumbers WHERE/.test(x.sql ?? '')).at(-1);
    return q.end - q.start;
  });
  return { ms, query, task };
}

export async function measureReferenceTable(browser, url, rowCount) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  await page.goto(url);
  await openPnumbers(page);
  // First opening downloads and stores the scaled table.
  await page.waitForFunction(
    () => {
      const reads = performance.getEntriesByName('zendrel:table-read');
      return reads.length >= 2 && document.querySelectorAll('.table .row:not(.head)').length > 0;
    },
    null,
    { timeout: 120_000 },
  );
  await page.waitForFunction(() => !document.querySelector('zendrel-page-spinner'), null, { timeout: 120_000 });
  const fillTask = await longestTask(page, await page.evaluate(() => performance.getEntriesByName('bench:tap')[0].startTime));

  // Opening a filled table: reload, tap through, time from the tap.
  const firsts = [];
  const wholes = [];
  const openingTasks = [];
  for (let i = 0; i < 7; i++) {
    await page.reload();
    await page.locator('app-categories-list app-menu-card-list button').first().waitFor();
    await watchOpening(page);
    await openPnumbers(page);
    const times = await page.waitForFunction(() => {
      const o = /** @type {any} */ (window).__opening;
      return o.first !== undefined && o.whole !== undefined && o;
    });
    const { first, whole } = await times.jsonValue();
    firsts.push(first);
    wholes.push(whole);
    const tap = await page.evaluate(() => performance.getEntriesByName('bench:tap')[0].startTime);
    openingTasks.push(await longestTask(page, tap, tap + whole));
  }
  await page.waitForFunction(() => !document.querySelector('zendrel-page-spinner'), null, { timeout: 60_000 });

  const input = page.locator('app-search-input input');
  const paints = [];
  const queries = [];
  const searchTasks = [];
  let shown = await firstRowText(page);
  for (let i = 0; i < SAMPLES; i++) {
    const { ms, query, task } = await search(page, input, SEARCH_TERMS[i % SEARCH_TERMS.length]);
    const now = await firstRowText(page);
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify([SEARCH_TERMS[i % SEARCH_TERMS.length], shown, now, ms]));
    if (!now || now === shown)
      throw new Error(`The search for "${SEARCH_TERMS[i % SEARCH_TERMS.length]}" did not change the rows on screen`);
    shown = now;
    paints.push(ms);
    queries.push(query);
    searchTasks.push(task);
  }
  const emptyPaints = [];
  const emptyQueries = [];
  for (let i = 0; i < 10; i++) {
    await search(page, input, NEAR_EMPTY_TERM);
    const { ms, query } = await search(page, input, NO_MATCH_TERM);
    emptyPaints.push(ms);
    emptyQueries.push(query);
  }

  await input.fill('');
  await page.waitForTimeout(800);
  const viewport = page.locator('cdk-virtual-scroll-viewport');
  await viewport.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  // The list fills its buffer in idle slices after the jump: count once no slice has come for a while.
  const domRows = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const count = () => document.querySelectorAll('.table .row:not(.head)').length;
        let last = count();
        let since = performance.now();
        const check = () => {
          const now = count();
          if (now !== last) [last, since] = [now, performance.now()];
          if (performance.now() - since > 1000) resolve(now);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  await context.close();

  return [
    figure(rowCount, 'tap on P-Numbers to first rows painted (ms)', firsts),
    figure(rowCount, 'tap on P-Numbers to the whole table painted (ms)', wholes),
    figure(rowCount, '  longest main-thread task, tap to the whole table (ms)', openingTasks),
    figure(rowCount, `search report to new rows painted, ${SEARCH_TERMS.length} terms that all match (ms)`, paints),
    figure(rowCount, '  longest main-thread task, typing to the rows painted (ms)', searchTasks),
    figure(rowCount, '  baseline: the filter query alone, worker round trip (ms)', queries),
    figure(rowCount, '  baseline: search report to an empty list painted, from one row (ms)', emptyPaints),
    figure(rowCount, '  baseline: that empty filter query alone (ms)', emptyQueries),
    single(rowCount, 'longest main-thread task, first opening: the table downloaded and stored (ms)', fillTask),
    single(rowCount, 'rows in the DOM while scrolled', domRows),
  ];
}
