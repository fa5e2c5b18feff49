// `npm run bench`: figures in Chromium against the stand-in service, printed as a table.
// Each figure gives its median, minimum and maximum; times stop at the frame after the change.
//
//   npm run bench                                 this checkout's build
//   npm run bench -- --base <dir>                 and a base build beside it, from the same run
//   BENCH_ONLY=cold-start,favourites npm run bench -- --base /tmp/base/dist/zendrel
//
// --base <dir> (or BENCH_BASE=<dir>): <dir> is a built app (another checkout's dist/zendrel; its
//   bundle figures need the stats `npm run bench` keeps beside it, dist/zendrel.stats.json, and
//   its image figures the figure pager's host in dist/figures-harness) or a checkout's root, built
//   there (with the stats, and the host when the image figures run) when it has no build.
//   Every scenario then runs against both builds at each CPU rate, base and after in turn, each
//   build served by a stand-in of its own with the same data; the table gives each figure's aim
//   and both builds' median (min–max) at each rate. The memory sessions are taken one at a time,
//   the builds alternating, and pooled.
// --rounds N (or BENCH_ROUNDS=N): with a base, every other scenario runs N times per build and
//   rate, its samples pooled. The order of the builds alternates from each run to the next, so
//   the default 2 runs each rate base, after, after, base (or the reverse): a load that grows or
//   falls during the scenario weighs on both alike. 1 halves the time.
// --build: rebuilds this checkout first (and a base given as a checkout).
// BENCH_ONLY=<names>: only those scenarios (the bundle figures always): cold-start, pnumbers, uns,
//   aws, fnumbers, calculator, favourites, images, code-texts, search-all, memory, download-all.
// BENCH_CPU=1,4: the CPU rates (see phone-class.js).
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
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
import { buildsSideBySide, pooled, sideBySide } from './figures.js';
import { CPU_RATES, atCpuRate } from './phone-class.js';
import { CODE_TEXTS_OTP, codeTextScale, measureCodeTexts } from './code-texts.bench.js';
import { SEARCH_ALL_OTP, measureSearchAll, searchAllScale } from './search-all.bench.js';
import { MEMORY_OTP, measureMemory, measureRealSizeMemory } from './memory.bench.js';
import { measureFavourites } from './favourites.bench.js';
import { buildsToMeasure, distWithFiguresHarness, inTurn } from './builds.js';
import { measureJobLists } from './job-lists.bench.js';

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found (PATH or CHROME_PATH): the benchmarks need one.');
  process.exit(1);
}
const builds = buildsToMeasure({ stats: true, force: process.argv.includes('--build') });
const paired = builds.length > 1;
const roundsArg = process.argv.indexOf('--rounds');
const ROUNDS = Math.max(1, Number(roundsArg > 0 ? process.argv[roundsArg + 1] : process.env.BENCH_ROUNDS) || 2);
/** `BENCH_ONLY=cold-start,pnumbers` runs only the scenarios whose names it lists. */
const only = process.env.BENCH_ONLY?.split(',');
const launch = () => chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });

const results = [];
const failures = [];
/** Counts the steps of the whole run, so that the builds' order alternates from each step to the next. */
let turn = 0;

/**
 * Takes one scenario's figures, `name` being its label in the log: at each rate, `rounds` runs of
 * `measureOnce(build, rate)` per build (rounds and builds in turn); then adds the table's rows,
 * the rates side by side, and with a base both builds'. With a base, a failed run is reported
 * after the table and the others go on; alone, it ends the bench.
 */
async function takeFigures(name, { rates = CPU_RATES, rounds = 1 }, measureOnce) {
  const runs = new Map(builds.map((build) => [build.name, rates.map(() => [])]));
  for (const [r, rate] of rates.entries()) {
    for (let round = 0; round < rounds; round++) {
      for (const build of inTurn(builds, turn++)) {
        const step = `${name}, ${build.name}, ${rate}× CPU${rounds > 1 ? `, run ${round + 1} of ${rounds}` : ''}`;
        if (paired) console.error(step);
        try {
          runs.get(build.name)[r].push(await measureOnce(build, rate));
        } catch (error) {
          if (!paired) throw error;
          failures.push(`${step}: ${error.message.split('\n')[0]}`);
        }
      }
    }
  }
  const rowsOf = (build, r) => {
    const taken = runs.get(build.name)[r];
    return taken.length ? pooled(taken) : undefined;
  };
  if (paired) results.push(...buildsSideBySide(rates, builds, rowsOf, aimsOf));
  else
    results.push(
      ...sideBySide(
        rates,
        rates.map((_, r) => rowsOf(builds[0], r)),
        aimsOf,
      ),
    );
}

/**
 * The scenario `name` (skipped when BENCH_ONLY leaves it out): at every CPU rate (`rates`) and
 * for every build, `measure({ browser, url, rate, build })` against a fresh stand-in serving the
 * build with `service`'s options (none when null: the measurement starts its own) in a fresh
 * browser whose pages run at that rate (unless `throttled` is false: the measurement slows its
 * page itself; no browser when `browser` is false). `rounds`: with a base, how many runs per
 * build and rate (default --rounds).
 */
async function scenario(name, { service = null, rates, throttled = true, browser: withBrowser = true, rounds }, measure) {
  if (only && !only.includes(name)) return;
  await takeFigures(name, { rates, rounds: paired ? (rounds ?? ROUNDS) : 1 }, async (build, rate) => {
    const stand = service && (await startService({ port: 0, log: () => {}, ...service, appDir: build.appDir }));
    const browser = withBrowser ? await launch() : undefined;
    try {
      return await measure({ browser: browser && throttled ? atCpuRate(browser, rate) : browser, url: stand?.url, rate, build });
    } finally {
      await browser?.close();
      await stand?.close();
    }
  });
}

await takeFigures('bundle', { rates: [1] }, (build) => {
  if (!build.statsFile)
    throw new Error(`no stats as new as ${build.appDir} beside it (zendrel.stats.json): give the checkout's root to build them`);
  return bundleFigures(build.appDir, build.statsFile);
});
// Ten runs a build in one go, as alone: the first warm starts after the service worker's install
// are slower (it still fetches the rest of the app), and runs taken a few at a time would time
// more of them.
await scenario('cold-start', { service: {} }, ({ browser, url }) => measureColdStart(browser, url));
for (const rows of [5000, 20000]) {
  await scenario('pnumbers', { service: { scale: { pnumbers: rows } } }, ({ browser, url }) => measureReferenceTable(browser, url, rows));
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
  await scenario(name, { service: { scale, otpFixedCode: '246810' } }, ({ browser, url }) => measure(browser, url, rows));
}
// The Favourites screen with 500 favourites kept.
await scenario('favourites', { service: {} }, ({ browser, url }) => measureFavourites(browser, url));
// A job list of 200 rows from 11 apps.
await scenario('job-lists', { service: {} }, ({ browser, url }) => measureJobLists(browser, url));
// Offline images and the figure pager.
await scenario('images', {}, ({ browser, build }) => measureImages(browser, distWithFiguresHarness(build)));
// The code texts, signed in, with long texts (1–2 kB a row).
const fixtureRows = (name) => JSON.parse(readFileSync(`service/data/${name}.json`, 'utf8')).length;
const codeTexts = (rows) => codeTextScale(rows, fixtureRows('turbo-code-values'), fixtureRows('turbo-code-variables'));
for (const rows of [5000, 20000]) {
  await scenario('code-texts', { service: { scale: codeTexts(rows), longTexts: true, otpFixedCode: CODE_TEXTS_OTP } }, ({ browser, url }) =>
    measureCodeTexts(browser, url, rows),
  );
}
// The search across all data, every dataset stored: at the stand-in's size and at 20 000 rows;
// the page is slowed once the data is stored.
for (const rows of [0, 20000]) {
  const service = { scale: rows ? searchAllScale(rows, codeTexts(rows)) : {}, longTexts: rows > 0, otpFixedCode: SEARCH_ALL_OTP };
  await scenario('search-all', { service, throttled: false }, ({ browser, url, rate }) => measureSearchAll(browser, url, rows, rate));
}
// Memory after each app's opening, every dataset at 20 000 rows; each session in a browser of
// its own. Paired, one session at a time (three in all, as alone), the builds in turn.
await scenario(
  'memory',
  {
    service: { scale: searchAllScale(20000, codeTexts(20000)), longTexts: true, menuForm: 'flat', otpFixedCode: MEMORY_OTP },
    rates: [1],
    browser: false,
    rounds: paired ? 3 : 1,
  },
  ({ url }) => measureMemory(url, 20000, paired ? 1 : 3),
);
// Three apps' openings at the stand-in's real sizes.
await scenario(
  'memory',
  { service: { menuForm: 'flat', otpFixedCode: MEMORY_OTP }, rates: [1], browser: false, rounds: paired ? 3 : 1 },
  ({ url }) => measureRealSizeMemory(url, paired ? 1 : 3),
);
// "Download all" on a fresh, signed-in profile, at the real size and with 20 000 rows a table;
// a stand-in of its own each run, and the rates within the measurement (the figures' names say which).
for (const rows of [0, 20000]) {
  const scale = rows ? parseScale([String(rows)]) : {};
  await scenario('download-all', { rates: [1], throttled: false }, ({ browser, build }) =>
    measureDownloadAll(browser, rows, () => startService({ port: 0, scale, otpFixedCode: '246810', appDir: build.appDir, log: () => {} })),
  );
}
if (paired) console.log(`Builds, taken in turn: ${builds.map((build) => build.label).join('; ')}`);
console.table(results);
if (failures.length) console.log(`Failed runs (their cells are empty):\n${failures.map((line) => `- ${line}`).join('\n')}`);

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
