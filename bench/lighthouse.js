// `npm run lighthouse`: Lighthouse's mobile preset (its simulated slow 4G and 4× CPU) on the
// production build served by the stand-in: the first menu screen as a cold navigation, and
// P-Numbers as a user reaches it (the app always starts at its menu): the taps through the menu
// as a timespan, then a snapshot of the open screen. Prints the scores with LCP, TBT, TTI, CLS
// and the errors in the console, as the median of the runs with their minimum and maximum,
// beside each figure's aim.
//
//   npm run lighthouse                                   this checkout's build
//   npm run lighthouse -- --runs 1 --base <dir>          and a base build beside it, from the same run
//
// `--runs N` (default 3); `--build` builds first, otherwise the build in dist/ (or ZENDREL_APP_DIR) is used.
// `--base <dir>` (or BENCH_BASE): a built app (another checkout's dist/zendrel) or a checkout's
// root (built there when it has no build); each run audits both builds in turn, each served by a
// stand-in of its own, and the tables give both builds' figures.
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { startService } from '../service/server.js';
import { lighthouseAimOf } from './aims.js';
import { buildsToMeasure, inTurn } from './builds.js';
import { spreadOf } from './figures.js';
import { findChromium } from '../scripts/find-chromium.js';
import { MainThreadTasks } from 'lighthouse/core/computed/main-thread-tasks.js';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const P_NUMBERS_CARDS = [/^base metals$/i, /^asme section ix$/i, /^p-numbers$/i];
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 1) : 3;

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found (PATH or CHROME_PATH): Lighthouse needs one.');
  process.exit(1);
}
// ZENDREL_APP_DIR: another build to audit as this one, as for the stand-in.
const builds = buildsToMeasure({ force: process.argv.includes('--build'), afterDir: process.env.ZENDREL_APP_DIR });

const score = (lhr, category) => (lhr.categories[category]?.score == null ? undefined : Math.round(lhr.categories[category].score * 100));
const metric = (lhr, audit) => lhr.audits[audit]?.numericValue;
/** The errors the page logged to the console (and its uncaught exceptions) while audited; undefined when not audited. */
const consoleErrors = (lhr) => lhr.audits['errors-in-console']?.details?.items;
/** The texts of those errors, one line each. */
const errorTexts = (lhr) =>
  (consoleErrors(lhr) ?? []).map((item) => `${item.sourceLocation?.url ?? item.source ?? ''}: ${item.description ?? ''}`.slice(0, 200));

/** Audits that count towards a score and fall short of it, with what they found. */
const failing = (lhr) =>
  Object.values(lhr.audits)
    .filter(
      (audit) => audit.score !== null && audit.score < 0.9 && !['informative', 'notApplicable', 'manual'].includes(audit.scoreDisplayMode),
    )
    .map((audit) => `${audit.id}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);

/**
 * Runs in the page. With a card title (a regular expression's source): resolves with the centre
 * of that card once its screen has finished coming in and stopped moving.
 * Without one: resolves once P-Numbers shows its first rows and no spinner covers them. The state
 * is checked when the document changes (a mutation observer, never a timer or an animation-frame
 * poll), so the wait puts no task of its own in the trace beyond a query per batch of changes.
 */
function whenShown(cardTitle) {
  const re = cardTitle && new RegExp(cardTitle, 'i');
  // A screen has finished coming in once it is the only one shown in its outlet (the one it
  // covered is hidden at the end of the transition). Only classes are read, never styles or
  // layout, so a check forces no style or layout work on the page.
  const settled = (page) =>
    page &&
    !page.classList.contains('ion-page-invisible') &&
    [...page.parentElement.children].every(
      (other) => other === page || !other.classList.contains('ion-page') || other.classList.contains('ion-page-hidden'),
    );
  const card = () =>
    [...document.querySelectorAll('app-menu-card-list button')]
      .filter((b) => re.test(b.querySelector('.title')?.textContent?.trim() ?? ''))
      .find((b) => settled(b.closest('.ion-page')));
  const rowsShown = () =>
    document.querySelector('app-pnumbers-main [role="row"]:not(.head)') && !document.querySelector('zendrel-page-spinner');
  const shown = new Promise((resolve) => {
    const check = () => {
      const found = re ? card() : rowsShown();
      if (!found) return;
      observer.disconnect();
      resolve(found);
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'hidden', 'style'] });
    check();
  });
  if (!re) return shown.then(() => undefined);
  return shown.then(async (found) => {
    const moving = found
      .closest('.ion-page')
      .getAnimations({ subtree: true })
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
    const box = found.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + Math.min(box.height, 80) / 2 };
  });
}

/** Taps the card of the menu screen on top as a user does: a touch through the browser's input once the card is still. */
async function tapCard(page, title) {
  const centre = await page.evaluate(whenShown, title.source);
  await page.touchscreen.tap(centre.x, centre.y);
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
      'TTI (ms)': metric(lhr, 'interactive'),
      CLS: metric(lhr, 'cumulative-layout-shift'),
      'FCP (ms)': metric(lhr, 'first-contentful-paint'),
      'console errors': consoleErrors(lhr)?.length,
    },
    failing: failing(lhr),
    errors: errorTexts(lhr),
  };
}

/** P-Numbers reached from the menu: the taps as a timespan, the open screen as a snapshot. */
async function auditPnumbers(browser, url) {
  const page = await browser.newPage();
  const flow = await startFlow(page, { flags: { logLevel: 'error', onlyCategories: CATEGORIES } });
  await flow.navigate(`${url}/`);
  await flow.startTimespan({ name: 'taps from the menu to P-Numbers' });
  for (const title of P_NUMBERS_CARDS) await tapCard(page, title);
  await page.evaluate(whenShown);
  await flow.endTimespan();
  await flow.snapshot({ name: 'P-Numbers open' });
  const [, timespan, snapshot] = (await flow.createFlowResult()).steps.map((step) => step.lhr);
  const longTasks = await longTasksOf(flow.createArtifactsJson().gatherSteps[1].artifacts.Trace);
  await page.close();
  return {
    figures: {
      performance: score(timespan, 'performance'),
      accessibility: score(snapshot, 'accessibility'),
      'best practices': score(snapshot, 'best-practices'),
      'TBT (ms)': metric(timespan, 'total-blocking-time'),
      CLS: metric(timespan, 'cumulative-layout-shift'),
      'console errors': consoleErrors(timespan)?.length,
    },
    failing: [...failing(timespan), ...failing(snapshot)],
    errors: errorTexts(timespan),
    longTasks,
  };
}

/** The tool whose script a trace event ran: Puppeteer's evaluations or Lighthouse's own; none for the page's scripts. */
const toolOf = (event) => {
  const url = event.args?.data?.url ?? '';
  return url.startsWith('pptr:') ? 'Puppeteer' : url.includes('_lighthouse-eval') ? 'Lighthouse' : undefined;
};
/** A script's file name. */
const scriptName = (url) => url.split('/').at(-1) ?? url;

/** The milliseconds that the tools' own scripts ran within a task, by tool. */
function toolTimeIn(task, times = new Map()) {
  for (const child of task.children) {
    const tool = toolOf(child.event);
    if (tool) times.set(tool, (times.get(tool) ?? 0) + child.duration);
    else toolTimeIn(child, times);
  }
  return times;
}

/**
 * The trace's main-thread tasks over 50 ms (the ones blocking time counts), longest first, each
 * as its duration, the page's scripts that ran in it and the time the tools' own scripts took
 * in it: whose the blocking time is.
 */
async function longTasksOf(trace) {
  const tasks = await MainThreadTasks.request(trace, { computedCache: new Map() });
  return tasks
    .filter((task) => !task.parent && !task.unbounded && task.duration >= 50)
    .sort((a, b) => b.duration - a.duration)
    .map((task) => {
      const scripts = [
        ...new Set(task.attributableURLs.filter((url) => !url.startsWith('pptr:') && !url.includes('_lighthouse-eval')).map(scriptName)),
      ];
      const tools = [...toolTimeIn(task)].map(([tool, ms]) => `${tool} ${ms.toFixed(1)} ms`);
      return `${Math.round(task.duration)} ms (${scripts.join(', ') || 'no script: style, layout or paint'}${tools.length ? `; of it ${tools.join(', ')}` : ''})`;
    });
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

const PAGES = [
  ['first menu (navigation, empty cache)', auditFirstMenu],
  ['P-Numbers (taps from the menu; scores of the open screen)', auditPnumbers],
];
const services = await Promise.all(builds.map((build) => startService({ port: 0, appDir: build.appDir, log: () => {} })));
// Chromium refuses its sandbox to root (as in containers); the pages audited are our own.
const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
/** Page → build name → the runs' figures. */
const results = Object.fromEntries(PAGES.map(([page]) => [page, Object.fromEntries(builds.map((build) => [build.name, []]))]));
try {
  for (let run = 0; run < RUNS; run++) {
    for (const build of inTurn(builds, run)) {
      const { url } = services[builds.indexOf(build)];
      // A fresh browser each audit: an empty cache and no service worker from the one before.
      for (const [page, audit] of PAGES) {
        const browser = await puppeteer.launch({
          executablePath,
          args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...sandbox],
        });
        try {
          results[page][build.name].push(await audit(browser, url));
        } finally {
          await browser.close();
        }
      }
    }
  }
} finally {
  await Promise.all(services.map((service) => service.close()));
}
console.log(`Lighthouse ${RUNS} run(s), mobile preset (simulated slow 4G, 4× CPU): median (min–max)`);
if (builds.length > 1) console.log(`Builds, audited in turn: ${builds.map((build) => build.label).join('; ')}`);
for (const [page, byBuild] of Object.entries(results)) {
  const summaries = builds.map((build) => summary(byBuild[build.name]));
  const names = Object.keys(summaries[0]);
  console.log(`\n${page}`);
  console.table(
    Object.fromEntries(
      names.map((name) => [
        name,
        {
          aim: lighthouseAimOf(page, name),
          ...Object.fromEntries(
            builds.map((build, b) => [builds.length > 1 ? build.name : 'median (min–max)', spreadOf(summaries[b][name])]),
          ),
        },
      ]),
    ),
  );
  for (const build of builds) {
    const runs = byBuild[build.name];
    const short = [...new Set(runs.flatMap((run) => run.failing))];
    const errors = [...new Set(runs.flatMap((run) => run.errors))];
    const whose = builds.length > 1 ? `${build.name}: ` : '';
    console.log(`${whose}audits under 0.9 in any run: ${short.join(', ') || 'none'}`);
    if (errors.length) console.log(`${whose}console errors in any run:\n${errors.map((error) => `  ${error}`).join('\n')}`);
    runs.forEach((run, r) => run.longTasks && console.log(`${whose}run ${r + 1}, tasks over 50 ms: ${run.longTasks.join('; ') || 'none'}`));
  }
}
console.log(
  "\nP-Numbers: LCP and TTI are not measured for a timespan; the timespan's throttling is the same mobile preset. " +
    'Console errors: the ones Lighthouse reports (errors logged, uncaught exceptions, failed requests).',
);
