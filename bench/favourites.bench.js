// The Favourites screen with 500 favourites kept: a tap on "Favourites" in the side menu to the
// whole list painted, and the longest main-thread task meanwhile, against a tap on "Offline
// data" in the same menu to its list painted.

import { figure } from './figures.js';

export const FAVOURITES_COUNT = 500;
const RUNS = 5;

/** Keeps every database worker the page starts, so the benchmark can fill the kept rows as the app stores them. */
const captureWorkers = () => {
  const w = /** @type {any} */ (window);
  w.databaseWorkers = [];
  const Original = Worker;
  w.Worker = class extends Original {
    constructor(...args) {
      super(...args);
      w.databaseWorkers.push(this);
    }
  };
};

/** Runs one statement in the app's main database through its worker, as the app's own engine client does. */
const runInWorker = (page, sql, values) =>
  page.evaluate(
    ([statement, params]) =>
      new Promise((resolve, reject) => {
        const w = /** @type {any} */ (window);
        const worker = w.databaseWorkers.at(-1);
        const id = 1e9 + Math.floor(Math.random() * 1e6);
        worker.addEventListener('message', function answered({ data }) {
          if (data?.id !== id) return;
          worker.removeEventListener('message', answered);
          if (data.ok) resolve(data.result);
          else reject(new Error(data.error));
        });
        worker.postMessage({ id, method: 'run', args: ['zendrel-database', statement, params] });
      }),
    [sql, values],
  );

/** Favourites of the stored P-Numbers rows, as the details sheets keep them. */
async function fillFavourites(page) {
  const fields = (id) => [
    { label: 'P#', field: 'p', value: '1' },
    { label: 'G#', field: 'g', value: '1' },
    { label: 'ISO', field: 'iso', value: '11.1' },
    { label: 'Spec', field: 'specification', value: `SA-${id}` },
    { label: 'Type', field: 'grade', value: 'B' },
    { label: 'UNS', field: 'uns', value: 'K03006' },
    { label: 'Form', field: 'productform', value: 'Plate' },
  ];
  const rows = Array.from({ length: FAVOURITES_COUNT }, (_, i) => i + 1);
  const values = rows.flatMap((id) => ['favourite', 'pnumbers', `[${id}]`, 'zendrel_pnumbers', JSON.stringify(fields(id)), id]);
  await runInWorker(
    page,
    `INSERT OR REPLACE INTO kept_rows (kind, app, row_key, source_table, fields_json, kept_at) VALUES ${rows.map(() => '(?, ?, ?, ?, ?, ?)').join(', ')}`,
    values,
  );
}

/** Ms from the tap on the side menu's item to the frame after `ready()` holds, and the longest task meanwhile. */
async function tapToPainted(page, url, item, ready) {
  await page.goto(url);
  await page.locator('app-menu-card-list').first().waitFor();
  await page.locator('ion-menu-button').filter({ visible: true }).last().click();
  const entry = page.locator('ion-menu ion-item', { hasText: item });
  await entry.waitFor();
  await page.waitForTimeout(400); // the menu's entrance is over before the tap
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.tapAt = undefined;
    w.longest = 0;
    w.longTasks?.disconnect();
    w.longTasks = new PerformanceObserver((list) => {
      for (const task of list.getEntries())
        if (w.tapAt !== undefined && task.startTime >= w.tapAt) w.longest = Math.max(w.longest, task.duration);
    });
    w.longTasks.observe({ type: 'longtask' });
    addEventListener('pointerdown', () => (w.tapAt = performance.now()), { capture: true, once: true });
  });
  const painted = page.evaluate(
    (check) =>
      new Promise((resolve) => {
        const w = /** @type {any} */ (window);
        const isReady = new Function(`return (${check})();`);
        const poll = () => {
          if (w.tapAt !== undefined && isReady())
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - w.tapAt);
              channel.port2.postMessage(0);
            });
          else requestAnimationFrame(poll);
        };
        poll();
      }),
    ready.toString(),
  );
  await entry.click();
  const time = await painted;
  // Long tasks are reported after they end: a frame later, every one of the tap's is in.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  const longest = await page.evaluate(() => /** @type {any} */ (window).longest);
  return { time, longest };
}

const favouritesListed = () => document.querySelectorAll('zendrel-favourites li').length >= 500;
const offlineDataListed = () => document.querySelectorAll('app-offline-data ion-item h2').length >= 11;

/** The figures on a phone-sized page; the browser gives the CPU rate. */
export async function measureFavourites(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(captureWorkers);
  // The P-Numbers data the favourites are rows of, and the kept rows' table, as a first opening of each makes them.
  await page.goto(url);
  for (const title of [/^base metals$/i, /^asme section ix$/i, /^p-numbers$/i]) {
    await page.waitForTimeout(400); // the screen's entrance is over before the tap
    await page
      .locator('app-menu-card-list button', { has: page.locator('.title', { hasText: title }) })
      .filter({ visible: true })
      .last()
      .click();
  }
  await page.locator('zendrel-reference-table .table .row:not(.head)').first().waitFor({ timeout: 120_000 });
  await tapToPainted(page, url, 'Favourites', () => document.querySelector('zendrel-favourites .note') !== null);
  await fillFavourites(page);

  const favourites = [];
  const offline = [];
  let longest = 0;
  for (let i = 0; i < RUNS; i++) {
    const run = await tapToPainted(page, url, 'Favourites', favouritesListed);
    favourites.push(run.time);
    longest = Math.max(longest, run.longest);
    offline.push((await tapToPainted(page, url, 'Offline data', offlineDataListed)).time);
  }
  await context.close();
  return [
    figure(
      FAVOURITES_COUNT,
      `Favourites: tap on "Favourites" in the side menu to the list of ${FAVOURITES_COUNT} painted (ms)`,
      favourites,
    ),
    figure(FAVOURITES_COUNT, 'Favourites: longest main-thread task of 50 ms or more after that tap (0: none) (ms)', [longest]),
    figure(FAVOURITES_COUNT, '  baseline: tap on "Offline data" in the side menu to its list painted (ms)', offline),
  ];
}
