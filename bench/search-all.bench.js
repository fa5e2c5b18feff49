// The search across all data, with every dataset stored: search report to the grouped results
// painted (and the longest main-thread task meanwhile), against the slowest single app's own
// search for the same text; and a tap on a hit to the app's details sheet painted.

import { fillEveryDataset } from '../e2e/support/every-dataset.js';
import { signIn } from '../e2e/support/sign-in.js';
import { figure } from './figures.js';

export const SEARCH_ALL_OTP = '246810';
// Plain texts, and the forms welders type: a designation with its grade, a group, a number alone, a trade name.
const TEXTS = ['K21590', 'SA-335 P22', 'fillet', 'P-No 1', 'heat input', '1', 'steel', 'Inconel 625'];
// The slowest kinds of text, each also a figure of its own: a group, a number alone (in every
// list), designations with a grade. The last two are searched for those figures only.
const OWN_FIGURE_TEXTS = ['P-No 1', '1', 'SA-335 P22', 'SA-516 70', 'A-No 8'];
const SEARCHED = [...TEXTS, ...OWN_FIGURE_TEXTS.filter((text) => !TEXTS.includes(text))];
const visible = (selector) => `.ion-page:not(.ion-page-hidden) ${selector}`;

/** Every dataset at `rows` rows, the code texts with long texts as in their own benchmark. */
export function searchAllScale(rows, codeTextScale) {
  const datasets = [
    'pnumbers',
    'mnumbers',
    'fnumbers',
    'anumbers',
    'aws-d1.1-base-metals',
    'iso-15608',
    'uns',
    'uns-specifications',
    'uns-tradenames',
  ];
  const conversions = ['conversion-ksi-mpa', 'conversion-mpa-ksi', 'conversion-nominal-thickness'];
  return { ...Object.fromEntries([...datasets, ...conversions].map((name) => [name, rows])), ...codeTextScale };
}

/** Counts long tasks from now on; `take()` gives the longest since the last take. */
const installLongTasks = (page) =>
  page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration);
    }).observe({ type: 'longtask' });
  });
const takeLongest = (page) =>
  page.evaluate(() => {
    const w = /** @type {any} */ (window);
    const longest = w.longest;
    w.longest = 0;
    return longest;
  });

/** Ms from the newest mark `name` to the frame after `selector` (with `text`) is in place. */
const markToPaint = (page, name, selector) =>
  page.evaluate(
    ([mark, query]) =>
      new Promise((resolve) => {
        const check = () => {
          const started = performance.getEntriesByName(mark).at(-1);
          if (started && document.querySelector(query)) {
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - started.startTime);
              channel.port2.postMessage(0);
            });
          } else requestAnimationFrame(check);
        };
        check();
      }),
    [name, selector],
  );

const clearMarks = (page, name) => page.evaluate((mark) => performance.clearMarks(mark), name);

/** Each text's times from report to painted, searched twice in turn; and the longest task meanwhile. */
async function searchAllTimes(page) {
  /** @type {Map<string, number[]>} */
  const byText = new Map(SEARCHED.map((text) => [text, []]));
  let longest = 0;
  const input = page.locator(visible('app-search-all input'));
  for (let i = 0; i < 2 * SEARCHED.length; i++) {
    const text = SEARCHED[i % SEARCHED.length];
    await clearMarks(page, 'zendrel:search-all');
    await takeLongest(page);
    const painted = markToPaint(page, 'zendrel:search-all', `app-search-all .results[data-text="${text}"][aria-busy="false"]`);
    await input.fill(text);
    byText.get(text)?.push(await painted);
    longest = Math.max(longest, await takeLongest(page));
    await input.fill('');
    await page.locator('app-search-all .results').waitFor({ state: 'detached' });
  }
  return { byText, longest };
}

/**
 * The app's own search for the same texts: from its query's start ("zendrel:filter") to the frame
 * after the screen set its rows ("zendrel:rows-set", also when they are the same as before).
 */
async function ownSearchTimes(page, url, route, placeholder) {
  await page.goto(`${url}/${route}?search=`);
  await page.locator(visible('zendrel-table-list .row:not(.head)')).first().waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => !document.querySelector('zendrel-page-spinner'), null, { timeout: 120_000 });
  const input = page.locator(visible(`app-search-input input[placeholder="${placeholder}"]`));
  const times = [];
  for (let i = 0; i < 2 * TEXTS.length; i++) {
    const text = TEXTS[i % TEXTS.length];
    await clearMarks(page, 'zendrel:filter');
    await clearMarks(page, 'zendrel:rows-set');
    const painted = page.evaluate(
      () =>
        new Promise((resolve) => {
          const check = () => {
            const started = performance.getEntriesByName('zendrel:filter').at(-1);
            const set = started && performance.getEntriesByName('zendrel:rows-set').find((mark) => mark.startTime >= started.startTime);
            if (set) requestAnimationFrame(() => resolve(performance.now() - started.startTime));
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    await input.fill(text);
    times.push(await painted);
  }
  return times;
}

async function tapToDetails(page, url) {
  const times = [];
  for (let i = 0; i < 5; i++) {
    await page.goto(url);
    const input = page.locator(visible('app-search-all input'));
    await input.fill('K21590');
    await page.locator('app-search-all .results[data-text="K21590"][aria-busy="false"]').waitFor();
    await page.waitForTimeout(400); // the menu's entrance is over before the tap
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.tapAt = undefined;
      addEventListener('pointerdown', () => (w.tapAt = performance.now()), { capture: true, once: true });
    });
    const painted = page.evaluate(
      () =>
        new Promise((resolve) => {
          const w = /** @type {any} */ (window);
          const check = () => {
            const shown = document.querySelector('ion-modal app-pnumbers-row-details dd');
            if (w.tapAt !== undefined && shown && shown.textContent?.trim())
              requestAnimationFrame(() => resolve(performance.now() - w.tapAt));
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    await page.locator('app-search-all .group .hit').first().click();
    times.push(await painted);
  }
  return times;
}

/**
 * The figures at one size; `throttle` slows the page's CPU that many times (a mid-range phone at
 * 4) once every dataset is stored, so the rows of each rate have the same names.
 */
export async function measureSearchAll(browser, url, rowCount, throttle = 1) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await signIn(page, SEARCH_ALL_OTP);
  await fillEveryDataset(page, url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const results = [];

  await installLongTasks(page);
  const { byText, longest } = await searchAllTimes(page);
  const times = TEXTS.flatMap((text) => byText.get(text) ?? []);
  results.push(figure(rowCount, `Search all data: search report to grouped results painted (ms)`, times));
  for (const text of OWN_FIGURE_TEXTS)
    results.push(figure(rowCount, `Search all data: search report to grouped results painted, "${text}" (ms)`, byText.get(text) ?? []));
  results.push(
    figure(rowCount, `Search all data: longest main-thread task of 50 ms or more during those searches (0: none) (ms)`, [longest]),
  );
  for (const [name, route, placeholder] of [
    ['Interpretations', 'interpretations', 'Search'],
    ['P-Numbers', 'pnumbers', 'Search by anything'],
  ]) {
    const own = await ownSearchTimes(page, url, route, placeholder);
    results.push(figure(rowCount, `  baseline: ${name}'s own search, same texts, report to rows painted (ms)`, own));
  }
  results.push(figure(rowCount, `Search all data: tap on a P-Numbers hit to its details painted (ms)`, await tapToDetails(page, url)));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return results;
}
