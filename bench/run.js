// `npm run bench`: figures in Chromium against the stand-in service, printed as a table.
// Each figure gives its median, minimum and maximum; times stop at the frame after the change.
import { existsSync, readFileSync, renameSync, statSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { buildApp } from '../scripts/build.js';
import { QUIET_CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.js';
import { startService } from '../service/server.js';
import { bundleFigures } from './bundle.bench.js';
import { measureColdStart } from './cold-start.bench.js';
import { measureCalculator, measureFnumbers } from './filler-metals.bench.js';
import { measureReferenceTable } from './reference-table.bench.js';
import { measureAws, measureUns } from './base-metals.bench.js';
import { measureImages } from './images.bench.js';
import { measureDownloadAll } from './download-all.bench.js';
import { parseScale } from '../service/scale.js';
import { aimsOf } from './aims.js';
import { sideBySide } from './figures.js';
import { CPU_RATES, atCpuRate } from './phone-class.js';

const DIST = 'dist/zendrel';
/** Kept beside the build, not in it, so the stand-in does not serve it. */
const STATS = 'dist/zendrel.stats.json';
import { CODE_TEXTS_OTP, codeTextScale, measureCodeTexts } from './code-texts.bench.js';
import { SEARCH_ALL_OTP, measureSearchAll, searchAllScale } from './search-all.bench.js';
import { MEMORY_OTP, measureMemory } from './memory.bench.js';
import { measureFavourites } from './favourites.bench.js';

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found (PATH or CHROME_PATH): the benchmarks need one.');
  process.exit(1);
}
const statsCurrent =
  existsSync(STATS) && existsSync(`${DIST}/index.html`) && statSync(STATS).mtimeMs >= statSync(`${DIST}/index.html`).mtimeMs;
if (!statsCurrent || process.argv.includes('--build')) {
  if (buildApp(['--stats-json']) !== 0) process.exit(1);
  renameSync(`${DIST}/stats.json`, STATS);
}

const results = bundleFigures(DIST, STATS).map((row) => ({ ...row, aim: aimsOf(row).base ?? '' }));
/** `BENCH_ONLY=cold-start,pnumbers` runs only the scenarios whose names it lists. */
const only = process.env.BENCH_ONLY?.split(',');

/**
 * The scenario `name`: runs `measure(browser, url)` once per CPU rate, each time against a fresh stand-in started with
 * `serviceOptions` (none when null: the measurement starts its own) and a fresh browser whose
 * pages run at that rate; adds its rows with the throttled columns beside them.
 */
async function atEveryRate(name, serviceOptions, measure) {
  if (only && !only.includes(name)) return;
  const rowsByRate = [];
  for (const rate of CPU_RATES) {
    const service = serviceOptions && (await startService({ port: 0, log: () => {}, ...serviceOptions }));
    const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
    try {
      rowsByRate.push(await measure(atCpuRate(browser, rate), service?.url));
    } finally {
      await browser.close();
      await service?.close();
    }
  }
  results.push(...sideBySide(CPU_RATES, rowsByRate, aimsOf));
}

await atEveryRate('cold-start', {}, (browser, url) => measureColdStart(browser, url));
for (const rows of [5000, 20000]) {
  await atEveryRate('pnumbers', { scale: { pnumbers: rows } }, (browser, url) => measureReferenceTable(browser, url, rows));
}
// The guarded apps' runs sign in with the stand-in's fixed code.
for (const [name, measure, scale, rows] of [
  ['uns', measureUns, {}, 0],
  ['uns', measureUns, { uns: 20000, 'uns-specifications': 20000, 'uns-tradenames': 20000 }, 20000],
  ['aws', measureAws, {}, 0],
  ['aws', measureAws, { 'aws-d1.1-base-metals': 2000 }, 2000],
  ['fnumbers', measureFnumbers, { fnumbers: 20000 }, 20000],
  ['calculator', measureCalculator, {}, 12],
  ['calculator', measureCalculator, { anumbers: 1000 }, 1000],
]) {
  await atEveryRate(name, { scale, otpFixedCode: '246810' }, (browser, url) => measure(browser, url, rows));
}
// The Favourites screen with 500 favourites kept.
await atEveryRate('favourites', {}, (browser, url) => measureFavourites(browser, url));
// Offline images and the figure pager.
await atEveryRate('images', null, (browser) => measureImages(browser));
// The code texts, signed in, with long texts (1–2 kB a row).
const fixtureRows = (name) => JSON.parse(readFileSync(`service/data/${name}.json`, 'utf8')).length;
for (const rows of [5000, 20000]) {
  const scale = codeTextScale(rows, fixtureRows('turbo-code-values'), fixtureRows('turbo-code-variables'));
  await atEveryRate('code-texts', { scale, longTexts: true, otpFixedCode: CODE_TEXTS_OTP }, (browser, url) =>
    measureCodeTexts(browser, url, rows),
  );
}
// The search across all data, every dataset stored: at the stand-in's size and at 20 000 rows, also at 4× CPU throttling.
for (const rows of only && !only.includes('search-all') ? [] : [0, 20000]) {
  const scale = rows
    ? searchAllScale(rows, codeTextScale(rows, fixtureRows('turbo-code-values'), fixtureRows('turbo-code-variables')))
    : {};
  const service = await startService({ port: 0, scale, longTexts: rows > 0, otpFixedCode: SEARCH_ALL_OTP, log: () => {} });
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  try {
    const rowsByRate = [];
    for (const rate of CPU_RATES) rowsByRate.push(await measureSearchAll(browser, service.url, rows, rate));
    results.push(...sideBySide(CPU_RATES, rowsByRate, aimsOf));
  } finally {
    await browser.close();
    await service.close();
  }
}
// Memory after each app's opening, every dataset at 20 000 rows.
if (!only || only.includes('memory')) {
  const scale = searchAllScale(20000, codeTextScale(20000, fixtureRows('turbo-code-values'), fixtureRows('turbo-code-variables')));
  const service = await startService({ port: 0, scale, longTexts: true, menuForm: 'flat', otpFixedCode: MEMORY_OTP, log: () => {} });
  try {
    results.push(...(await measureMemory(() => chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS }), service.url, 20000)));
  } finally {
    await service.close();
  }
}
// "Download all" on a fresh, signed-in profile, at the real size and with 20 000 rows a table.
for (const rows of only && !only.includes('download-all') ? [] : [0, 20000]) {
  const scale = rows ? parseScale([String(rows)]) : {};
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  try {
    results.push(
      ...(await measureDownloadAll(browser, rows, () => startService({ port: 0, scale, otpFixedCode: '246810', log: () => {} }))),
    );
  } finally {
    await browser.close();
  }
}
console.table(results);

console.log(
  "Left out: the 500 ms pause of the search box before its report and the wheels' 1 s settle time; " +
    "the service worker's background download of the rest of the app; network latency (the stand-in is on this machine), but for the cold start on a slow mobile network; " +
    "the details sheet's opening animation after its first frame with the text. " +
    `Columns: this machine, then each page's main thread slowed ${
      CPU_RATES.slice(1)
        .map((r) => `${r}×`)
        .join(', ') || '(no other rate: BENCH_CPU)'
    } ` +
    "(Chromium throttles no worker: the database worker's SQL runs at this machine's speed in every column); aims are medians. " +
    "Long tasks are the page's main-thread tasks over 50 ms (0: none). " +
    "Memory is the page's renderer process (page and workers) as /proc gives it (Linux), one session a run, the openings in turn.",
);
