// A job list of 200 rows from the 11 apps that keep rows: a tap on the list on the Job lists
// screen to the whole list painted, and the longest main-thread task meanwhile, against a tap on
// "Offline data" in the side menu to its list painted.

import { figure } from './figures.js';
import {
  captureWorkers,
  keptPnumberFields,
  offlineDataListed,
  openPnumbersOnce,
  openSideMenu,
  runInWorker,
  tapToPainted,
} from './kept-rows-page.js';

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

/** The list's rows, an app's in turn, each with the seven fields and a note as a user keeps them. */
async function fillList(page) {
  const listId = 'b0000000000000000000000000002417';
  await runInWorker(page, 'INSERT OR REPLACE INTO job_lists (list_id, name, position, created_at) VALUES (?, ?, 0, 1)', [
    listId,
    LIST_NAME,
  ]);
  const rows = Array.from({ length: LIST_ROWS }, (_, i) => i + 1);
  const values = rows.flatMap((id) => {
    const [app, table] = APP_TABLES[id % APP_TABLES.length];
    return [listId, app, `[${id}]`, table, JSON.stringify(keptPnumberFields(id)), id % 3 ? '' : `Nozzle N${id}, 12 mm wall`, id];
  });
  await runInWorker(
    page,
    `INSERT OR REPLACE INTO job_list_rows (list_id, app, row_key, source_table, fields_json, note, added_at) VALUES ${rows.map(() => '(?, ?, ?, ?, ?, ?, ?)').join(', ')}`,
    values,
  );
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

/** The figures on a phone-sized page; the browser gives the CPU rate. */
export async function measureJobLists(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(captureWorkers);
  await openPnumbersOnce(page, url);
  await openSideMenu(page, url);
  await page.locator('ion-menu ion-item', { hasText: 'Job lists' }).click();
  // Read, so its tables are made: the rows go in once they are there.
  await page
    .locator('zendrel-job-lists')
    .getByText(/^No job lists yet\./)
    .waitFor();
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
