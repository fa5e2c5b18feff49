// Offline images: a whole image sync (the stand-in's figures, and generated sets of 200), with
// the longest main-thread task during it; and the figure pager's first figure painted from the
// store after a details sheet opens (in the pager's test host beside the app).
import { randomBytes } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FIGURES_HARNESS_PATH, appDirWithFiguresHarness } from '../e2e/figures-harness/app-dir.js';
import { startService } from '../service/server.js';
import { chooseFromSideMenu } from '../e2e/support/side-menu.js';
import { signIn } from '../e2e/support/sign-in.js';

const OTP_CODE = '246810';
const SYNC_RUNS = 5;
const PAGER_RUNS = 15;

function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const round = (value) => Math.round(value);
  return `${round(sorted[Math.floor(sorted.length / 2)])} (min ${round(sorted[0])}, max ${round(sorted.at(-1))})`;
}

/** A copy of the fixture data whose image list is `count` images: copies of the stand-in's figures, or random bytes of `bytes` each. */
function dataDirWithImages(count, bytes) {
  const dir = mkdtempSync(join(tmpdir(), 'zendrel-bench-images-'));
  cpSync(join(import.meta.dirname, '..', 'service', 'data'), dir, { recursive: true });
  const figures = JSON.parse(readFileSync(join(dir, 'images-info.json'), 'utf8'));
  const list = [];
  for (let i = 0; i < count; i++) {
    const figure = figures[i % figures.length];
    const name = bytes ? `generated-${i}.png` : `copy-${i}-${figure.name}`;
    writeFileSync(join(dir, 'images', name), bytes ? randomBytes(bytes) : readFileSync(join(dir, 'images', figure.name)));
    list.push({ name, lastModified: figure.lastModified });
  }
  writeFileSync(join(dir, 'images-info.json'), JSON.stringify(list));
  return dir;
}

/** Signs in as a user does; the app restarts and its first sync runs (and is waited for). */
async function signInAndSync(page) {
  await signIn(page, OTP_CODE);
  await successToast(page);
}

function successToast(page) {
  return page.locator('ion-toast').getByText('All images are downloaded and available offline').last().waitFor({ timeout: 300_000 });
}

/** The longest task of the page's main thread in a Chromium trace, in ms. */
function longestMainThreadTask(trace) {
  const { traceEvents } = JSON.parse(trace.toString());
  const main = traceEvents.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const tasks = traceEvents.filter(
    (event) => event.name === 'RunTask' && event.ph === 'X' && event.pid === main?.pid && event.tid === main?.tid,
  );
  return Math.max(0, ...tasks.map((event) => event.dur / 1000));
}

/**
 * "Synchronize images again" from the status panel, as a user starts a sync: the time from the
 * image list request to the success toast on screen (the panel's 500 ms pause before the request
 * is left out), and the longest main-thread task from the tap to the toast.
 */
async function timeSync(browser, page) {
  await chooseFromSideMenu(page, 'Show image synchronization status');
  const button = page.locator('app-image-upload ion-button.sync');
  await button.waitFor();
  await page.evaluate(() => {
    performance.clearResourceTimings();
    const w = /** @type {any} */ (window);
    w.toastAt = undefined;
    const observer = new MutationObserver(() => {
      if ([...document.querySelectorAll('ion-toast')].some((toast) => toast.message?.startsWith('All images are downloaded'))) {
        observer.disconnect();
        requestAnimationFrame(() => (w.toastAt = performance.now()));
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline'] });
  await button.click();
  await page.waitForFunction(() => /** @type {any} */ (window).toastAt, null, { timeout: 300_000 });
  const longest = longestMainThreadTask(await browser.stopTracing());
  const total = await page.evaluate(() => {
    const list = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/zendrelapi/images-info'));
    return /** @type {any} */ (window).toastAt - list.startTime;
  });
  await page.waitForTimeout(3200); // the toast leaves the header's menu button free
  return { total, longest };
}

async function measureSync(browser, url, label, runs, count) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('app-menu-card-list').first().waitFor();
  await signInAndSync(page);
  await page.waitForTimeout(3200);
  const totals = [];
  const longest = [];
  for (let i = 0; i < runs; i++) {
    const run = await timeSync(browser, page);
    totals.push(run.total);
    longest.push(run.longest);
  }
  await context.close();
  return [
    { rows: label, figure: `image sync, list request to success toast, ${runs} runs (ms)`, value: spread(totals) },
    {
      rows: label,
      figure: 'image sync, images stored per second, list request to success toast',
      value: spread(totals.map((ms) => count / (ms / 1000))),
    },
    { rows: label, figure: 'image sync, longest main-thread task, tap to toast (ms)', value: spread(longest) },
  ];
}

/**
 * After a full sync: the pager's test host opens a details sheet with two stored figures; the
 * time from the sheet starting to show (ionModalWillPresent) to the next frame once the first
 * figure has decoded, and the same from the open call (the sheet's creation included). The first
 * opening also loads the pager's code; it is shown apart.
 */
async function measurePager(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('app-menu-card-list').first().waitFor();
  await signInAndSync(page);
  await page.goto('about:blank');
  await page.goto(`${url}${FIGURES_HARNESS_PATH}`);
  await page.waitForFunction(() => 'openDetails' in window);
  const afterOpen = [];
  const fromCall = [];
  let first;
  for (let i = 0; i < PAGER_RUNS; i++) {
    const times = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const w = /** @type {any} */ (window);
          const calledAt = performance.now();
          let shownAt;
          document.addEventListener('ionModalWillPresent', () => (shownAt = performance.now()), { once: true });
          // On screen: the sheet has begun to show and the figure has decoded; then the next frame.
          const watch = () => {
            const image = document.querySelector('app-view-figures .swiper-slide img');
            if (shownAt !== undefined && image?.complete && image.naturalWidth > 0 && image.src.startsWith('data:image/')) {
              requestAnimationFrame(() => resolve({ afterOpen: performance.now() - shownAt, fromCall: performance.now() - calledAt }));
            } else requestAnimationFrame(watch);
          };
          requestAnimationFrame(watch);
          void w.openDetails('qw-462-4-fillet.svg, t-joint.svg');
        }),
    );
    if (i === 0) first = times;
    else {
      afterOpen.push(times.afterOpen);
      fromCall.push(times.fromCall);
    }
    await page.locator('ion-modal').evaluate((modal) => modal.dismiss());
    await page.waitForFunction(() => !document.querySelector('ion-modal'));
  }
  await context.close();
  return [
    {
      rows: '2 figures',
      figure: `pager, first figure painted after the sheet opens, ${PAGER_RUNS - 1} runs (ms)`,
      value: spread(afterOpen),
    },
    { rows: '2 figures', figure: 'pager, first figure painted from the open call (ms)', value: spread(fromCall) },
    {
      rows: '2 figures',
      figure: 'pager, first opening with the pager code loading: after open / from call (ms)',
      value: `${Math.round(first.afterOpen)} / ${Math.round(first.fromCall)}`,
    },
  ];
}

/** `distDir`: the folder with the app's build (zendrel) and the pager's test host (figures-harness). */
export async function measureImages(browser, distDir) {
  const appDir = appDirWithFiguresHarness(distDir);
  const results = [];
  const standInFigures = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'service', 'data', 'images-info.json'), 'utf8')).length;
  const sets = [
    [`${standInFigures} stand-in figures`, undefined, SYNC_RUNS, standInFigures],
    ['200 figure copies', dataDirWithImages(200), SYNC_RUNS, 200],
    ['200 × 256 kB', dataDirWithImages(200, 256 * 1024), 3, 200],
  ];
  try {
    for (const [label, dataDir, runs, count] of sets) {
      const service = await startService({ port: 0, appDir, dataDir, otpFixedCode: OTP_CODE, log: () => {} });
      try {
        results.push(...(await measureSync(browser, service.url, label, runs, count)));
        if (!dataDir) results.push(...(await measurePager(browser, service.url)));
      } finally {
        await service.close();
        if (dataDir) rmSync(dataDir, { recursive: true, force: true });
      }
    }
  } finally {
    rmSync(appDir, { recursive: true, force: true });
  }
  return results;
}
