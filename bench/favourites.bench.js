// The Favourites screen with 500 favourites kept: a tap on "Favourites" in the side menu to the
// whole list painted, and the longest main-thread task meanwhile, against a tap on "Offline
// data" in the same menu to its list painted.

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

export const FAVOURITES_COUNT = 500;
const RUNS = 5;

/** Favourites of the stored P-Numbers rows, as the details sheets keep them. */
async function fillFavourites(page) {
  const rows = Array.from({ length: FAVOURITES_COUNT }, (_, i) => i + 1);
  const values = rows.flatMap((id) => ['favourite', 'pnumbers', `[${id}]`, 'zendrel_pnumbers', JSON.stringify(keptPnumberFields(id)), id]);
  await runInWorker(
    page,
    `INSERT OR REPLACE INTO kept_rows (kind, app, row_key, source_table, fields_json, kept_at) VALUES ${rows.map(() => '(?, ?, ?, ?, ?, ?)').join(', ')}`,
    values,
  );
}

/** Ms from the tap on the side menu's item to the frame after `ready()` holds, and the longest task meanwhile. */
async function tapMenuItem(page, url, item, ready) {
  await openSideMenu(page, url);
  return tapToPainted(page, page.locator('ion-menu ion-item', { hasText: item }), ready);
}

const favouritesListed = () => document.querySelectorAll('zendrel-favourites li').length >= 500;

/** The figures on a phone-sized page; the browser gives the CPU rate. */
export async function measureFavourites(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(captureWorkers);
  await openPnumbersOnce(page, url);
  await tapMenuItem(page, url, 'Favourites', () => document.querySelector('zendrel-favourites .note') !== null);
  await fillFavourites(page);

  const favourites = [];
  const offline = [];
  let longest = 0;
  for (let i = 0; i < RUNS; i++) {
    const run = await tapMenuItem(page, url, 'Favourites', favouritesListed);
    favourites.push(run.time);
    longest = Math.max(longest, run.longest);
    offline.push((await tapMenuItem(page, url, 'Offline data', offlineDataListed)).time);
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
