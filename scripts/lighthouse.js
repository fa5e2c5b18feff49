// `npm run lighthouse`: Lighthouse's mobile preset (its simulated slow 4G and 4× CPU) on the
// production build served by the stand-in: the first menu screen as a cold navigation, and
// P-Numbers as a user reaches it (the app always starts at its menu): the taps through the menu
// as a timespan, then a snapshot of the open screen. Prints the scores with LCP, TBT and CLS,
// as the median of the runs with their minimum and maximum.
// `--runs N` (default 3); `--build` builds first, otherwise the build in dist/ (or ZENDREL_APP_DIR) is used.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { startService } from '../service/server.js';
import { findChromium } from './find-chromium.js';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const P_NUMBERS_CARDS = [/^base metals$/i, /^asme section ix$/i, /^p-numbers$/i];
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 1) : 3;

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found (PATH or CHROME_PATH): Lighthouse needs one.');
  process.exit(1);
}
if (process.argv.includes('--build') || !existsSync('dist/zendrel/index.html')) execFileSync('npx', ['ng', 'build'], { stdio: 'inherit' });

const score = (lhr, category) => (lhr.categories[category]?.score == null ? undefined : Math.round(lhr.categories[category].score * 100));
const metric = (lhr, audit) => lhr.audits[audit]?.numericValue;

/** Audits that count towards a score and fall short of it, with what they found. */
const failing = (lhr) =>
  Object.values(lhr.audits)
    .filter(
      (audit) => audit.score !== null && audit.score < 0.9 && !['informative', 'notApplicable', 'manual'].includes(audit.scoreDisplayMode),
    )
    .map((audit) => `${audit.id}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);

/** Taps the card of the menu screen on top, as a user does, once it has stopped moving. */
async function tapCard(page, title) {
  await page.waitForFunction(
    (source) => {
      const re = new RegExp(source, 'i');
      const cards = [...document.querySelectorAll('app-menu-card-list button')].filter(
        (b) => b.checkVisibility() && re.test(b.querySelector('.title')?.textContent?.trim() ?? ''),
      );
      const card = cards.at(-1);
      if (!card || card.getAnimations({ subtree: true }).length) return false;
      card.click();
      return true;
    },
    { timeout: 60_000 },
    title.source,
  );
}

/** The first menu as a cold navigation in a fresh browser profile. */
async function auditFirstMenu(browser, url) {
  const port = Number(new URL(browser.wsEndpoint()).port);
  const { lhr } = await lighthouse(`${url}/`, { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
  return {
    figures: {
      performance: score(lhr, 'performance'),
      accessibility: score(lhr, 'accessibility'),
      'best practices': score(lhr, 'best-practices'),
      'LCP (ms)': metric(lhr, 'largest-contentful-paint'),
      'TBT (ms)': metric(lhr, 'total-blocking-time'),
      CLS: metric(lhr, 'cumulative-layout-shift'),
      'FCP (ms)': metric(lhr, 'first-contentful-paint'),
    },
    failing: failing(lhr),
  };
}

/** P-Numbers reached from the menu: the taps as a timespan, the open screen as a snapshot. */
async function auditPnumbers(browser, url) {
  const page = await browser.newPage();
  const flow = await startFlow(page, { flags: { logLevel: 'error', onlyCategories: CATEGORIES } });
  await flow.navigate(`${url}/`);
  await flow.startTimespan({ name: 'taps from the menu to P-Numbers' });
  for (const title of P_NUMBERS_CARDS) await tapCard(page, title);
  await page.waitForSelector('app-pnumbers-main [role="row"]:not(.head)', { timeout: 60_000 });
  await page.waitForFunction(() => !document.querySelector('zendrel-page-spinner'), { timeout: 60_000 });
  await flow.endTimespan();
  await flow.snapshot({ name: 'P-Numbers open' });
  const [, timespan, snapshot] = (await flow.createFlowResult()).steps.map((step) => step.lhr);
  await page.close();
  return {
    figures: {
      performance: score(timespan, 'performance'),
      accessibility: score(snapshot, 'accessibility'),
      'best practices': score(snapshot, 'best-practices'),
      'TBT (ms)': metric(timespan, 'total-blocking-time'),
      CLS: metric(timespan, 'cumulative-layout-shift'),
    },
    failing: [...failing(timespan), ...failing(snapshot)],
  };
}

const round = (name, value) => (name === 'CLS' ? Math.round(value * 1000) / 1000 : Math.round(value));
/** One row per figure: median, minimum and maximum over the runs. */
function summary(runs) {
  return Object.fromEntries(
    Object.keys(runs[0].figures).map((name) => {
      const values = runs
        .map((run) => run.figures[name])
        .filter((value) => value !== undefined)
        .sort((a, b) => a - b);
      if (!values.length) return [name, {}];
      const median = values.length % 2 ? values[(values.length - 1) / 2] : (values[values.length / 2 - 1] + values[values.length / 2]) / 2;
      return [name, { median: round(name, median), min: round(name, values[0]), max: round(name, values.at(-1)) }];
    }),
  );
}

// ZENDREL_APP_DIR: another build to audit, as for the stand-in.
const service = await startService({ port: 0, appDir: process.env.ZENDREL_APP_DIR, log: () => {} });
// Chromium refuses its sandbox to root (as in containers); the pages audited are our own.
const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
const results = { 'first menu (navigation, empty cache)': [], 'P-Numbers (taps from the menu; scores of the open screen)': [] };
try {
  for (let run = 0; run < RUNS; run++) {
    // A fresh browser each run: an empty cache and no service worker from the run before.
    for (const [page, audit] of [
      ['first menu (navigation, empty cache)', auditFirstMenu],
      ['P-Numbers (taps from the menu; scores of the open screen)', auditPnumbers],
    ]) {
      const browser = await puppeteer.launch({
        executablePath,
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...sandbox],
      });
      try {
        results[page].push(await audit(browser, service.url));
      } finally {
        await browser.close();
      }
    }
  }
} finally {
  await service.close();
}
console.log(`Lighthouse ${RUNS} run(s), mobile preset (simulated slow 4G, 4× CPU): median (min–max)`);
for (const [page, runs] of Object.entries(results)) {
  const rows = summary(runs);
  console.log(`\n${page}`);
  console.table(
    Object.fromEntries(Object.entries(rows).map(([name, f]) => [name, f.median === undefined ? '' : `${f.median} (${f.min}–${f.max})`])),
  );
  const short = [...new Set(runs.flatMap((run) => run.failing))];
  console.log(`audits under 0.9 in any run: ${short.join(', ') || 'none'}`);
}
console.log("\nP-Numbers: LCP is not measured for a timespan; the timespan's throttling is the same mobile preset.");
