// A job list of 200 rows from the 11 apps that keep rows: a tap on the list on the Job lists
// screen to the whole list painted, and the longest main-thread task meanwhile, against a tap on
// "Offline data" in the side menu to its list painted.

import { figure } from './figures.js';

export const LIST_ROWS = 200;
const RUNS = 5;
const LIST_NAME = 'Job 2417 — tank nozzle';

/** The apps whose rows a list holds, with the table each keeps its rows in. */
const APP_TABLES = [
  ['pnumbers', 'zendrel_pnumbers'],
  ['fnumbers', 'zendrel_fnumbers'],
  ['mnumbers', 'zendrel_mnumbers'],
  ['anumbers', 'zendrel_anumbers'],
  ['iso-15608', 'zendrel_iso_1560'],
  ['aws_d_one_one_base_metals', 'zendrel_aws_d_one_one_base_metal'],
  ['conversions', 'zendrel_ksi_mpa_conversion'],
  ['uns', 'uns'],
  ['interpretations', 'interpretations'],
  ['definitions', 'standard_term_definitions'],
  ['turbo_code', 'turbo_code_values'],
];

/** Keeps every database worker the page starts, so the benchmark can fill the list as the app stores it. */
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

/** The list's rows, an app's in turn, each with the seven fields and a note as a user keeps them. */
async function fillList(page) {
  const listId = 'b0000000000000000000000000002417';
  await runInWorker(page, 'INSERT OR REPLACE INTO job_lists (list_id, name, position, created_at) VALUES (?, ?, 0, 1)', [
    listId,
    LIST_NAME,
  ]);
  const fields = (id) => [
    { label: 'P#', field: 'p', value: '1' },
    { label: 'G#', field: 'g', value: '1' },
    { label: 'ISO', field: 'iso', value: '11.1' },
    { label: 'Spec', field: 'specification', value: `SA-${id}` },
    { label: 'Type', field: 'grade', value: 'B' },
    { label: 'UNS', field: 'uns', value: 'K03006' },
    { label: 'Form', field: 'productform', value: 'Plate' },
  ];
  const rows = Array.from({ length: LIST_ROWS }, (_, i) => i + 1);
  const values = rows.flatMap((id) => {
    const [app, table] = APP_TABLES[id % APP_TABLES.length];
    return [listId, app, `[${id}]`, table, JSON.stringify(fields(id)), id % 3 ? '' : `Nozzle N${id}, 12 mm wall`, id];
  });
  await runInWorker(
    page,
    `INSERT OR REPLACE INTO job_list_rows (list_id, app, row_key, source_table, fields_json, note, added_at) VALUES ${rows.map(() => '(?, ?, ?, ?, ?, ?, ?)').join(', ')}`,
    values,
  );
}

/** Starts the clock at the next pointer-down and records the longest task from then on. */
const armTap = (page) =>
  page.evaluate(() => {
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

/** Ms from the tap on `target` to the frame after `ready()` holds, and the longest task meanwhile. */
async function tapToPainted(page, target, ready) {
  await armTap(page);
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
  await target.click();
  const time = await painted;
  // Long tasks are reported after they end: a frame later, every one of the tap's is in.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  const longest = await page.evaluate(() => /** @type {any} */ (window).longest);
  return { time, longest };
}

/** The side menu open at the app's start, its entrance over. */
async function openSideMenu(page, url) {
  await page.goto(url);
  await page.locator('app-menu-card-list').first().waitFor();
  await page.locator('ion-menu-button').filter({ visible: true }).last().click();
  await page.locator('ion-menu ion-item', { hasText: 'Offline data' }).waitFor();
  await page.waitForTimeout(400); // the menu's entrance is over before the tap
}

/** The Job lists screen, its entrance over, with the list's button to tap. */
async function openJobLists(page, url) {
  await openSideMenu(page, url);
  await page.locator('ion-menu ion-item', { hasText: 'Job lists' }).click();
  const list = page.locator('zendrel-job-lists button.open', { hasText: LIST_NAME });
  await list.waitFor();
  await page.waitForTimeout(400); // the screen's entrance is over before the tap
  return list;
}

const listPainted = () => document.querySelectorAll('zendrel-job-list li').length >= 200;
const offlineDataListed = () => document.querySelectorAll('app-offline-data ion-item h2').length >= 11;

/** The figures on a phone-sized page; the browser gives the CPU rate. */
export async function measureJobLists(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(captureWorkers);
  // The P-Numbers data some of the rows are of, and the kept tables, as a first opening of each makes them.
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
  await openSideMenu(page, url);
  await page.locator('ion-menu ion-item', { hasText: 'Job lists' }).click();
  await page.locator('zendrel-job-lists .tools').waitFor();
  await fillList(page);

  const lists = [];
  const offline = [];
  let longest = 0;
  for (let i = 0; i < RUNS; i++) {
    const run = await tapToPainted(page, await openJobLists(page, url), listPainted);
    lists.push(run.time);
    longest = Math.max(longest, run.longest);
    await openSideMenu(page, url);
    offline.push((await tapToPainted(page, page.locator('ion-menu ion-item', { hasText: 'Offline data' }), offlineDataListed)).time);
  }
  await context.close();
  return [
    figure(LIST_ROWS, `Job list: tap on a list of ${LIST_ROWS} rows from 11 apps to the whole list painted (ms)`, lists),
    figure(LIST_ROWS, 'Job list: longest main-thread task of 50 ms or more after that tap (0: none) (ms)', [longest]),
    figure(LIST_ROWS, '  baseline: tap on "Offline data" in the side menu to its list painted (ms)', offline),
  ];
}
