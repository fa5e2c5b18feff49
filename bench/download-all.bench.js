// "Download all for offline use" on the offline-data screen, signed in, on a fresh profile each
// run: the time from the tap to the first frame after the last dataset is stored, the bytes the
// API answers took on the wire, the longest main-thread task while it ran (the UI stays usable
// while none is long), and the renderer's peak resident memory (page and database worker) by
// then. The figures' background download that it starts is left out.
import { chooseFromSideMenu } from '../e2e/support/side-menu.js';
import { signIn } from '../e2e/support/sign-in.js';
import { figure, single } from './figures.js';
import { largestRenderer } from './process-memory.js';

const OTP_CODE = '246810';
const RUNS = 3;

async function openOfflineData(page) {
  await page.locator('app-menu-card-list').first().waitFor();
  await chooseFromSideMenu(page, 'Offline data');
  await page.locator('app-offline-data ion-item').first().waitFor();
}

/** One run on a fresh profile: ms, API bytes on the wire and decoded, longest task in ms, the renderer's peak in MB. */
async function downloadAllOnce(browser, url, cpuSlowdown) {
  // Without the app's service worker, so the page's own requests are the ones on the wire.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await signIn(page, OTP_CODE);
    await openOfflineData(page);
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.longestTask = 0;
      performance.clearResourceTimings();
      performance.setResourceTimingBufferSize(1000);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longestTask = Math.max(w.longestTask, entry.duration);
      }).observe({ type: 'longtask' });
      w.benchStart = undefined;
      addEventListener('pointerdown', () => (w.benchStart = performance.now()), { capture: true, once: true });
    });
    await page.getByRole('button', { name: 'Download all for offline use' }).click();
    await page.locator('app-offline-data .progress').waitFor({ state: 'attached' });
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const w = /** @type {any} */ (window);
          const watch = () => {
            if (!document.querySelector('app-offline-data .progress')) resolve(performance.now() - w.benchStart);
            else requestAnimationFrame(watch);
          };
          watch();
        }),
    );
    if (await page.locator('app-offline-data .failed').count()) throw new Error('Download all reported failures');
    const longest = await page.evaluate(() => /** @type {any} */ (window).longestTask);
    // The page's own resource timings: DevTools' network events would make the page copy every
    // answer for them, long tasks the user never has.
    const { bytes, decoded } = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter(({ name }) => name.includes('/zendrelapi/') && !name.includes('/image'))
        .reduce(
          (sum, entry) => {
            const { transferSize, decodedBodySize } = /** @type {PerformanceResourceTiming} */ (entry);
            return { bytes: sum.bytes + transferSize, decoded: sum.decoded + decodedBodySize };
          },
          { bytes: 0, decoded: 0 },
        ),
    );
    const peakMb = (await largestRenderer(browser))?.peakMb;
    return { ms, bytes, decoded, longest, peakMb };
  } finally {
    await context.close();
  }
}

/**
 * The figures at this scale (`rows` per table, 0 for the stand-in's real size), plain and at 4×
 * CPU slowdown. Each run has a service of its own (`startRunService`), whose sign-in limits a
 * run's sign-in never meets.
 */
export async function measureDownloadAll(browser, rows, startRunService) {
  const results = [];
  for (const slowdown of [1, 4]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const service = await startRunService();
      try {
        runs.push(await downloadAllOnce(browser, service.url, slowdown));
      } finally {
        await service.close();
      }
    }
    const label = slowdown > 1 ? ` (${slowdown}× CPU)` : '';
    results.push(
      figure(
        rows,
        `Download all: tap to every dataset stored, ms${label}`,
        runs.map((run) => run.ms),
      ),
    );
    results.push(
      figure(
        rows,
        `Download all: longest main-thread task over 50 ms (0: none), ms${label}`,
        runs.map((run) => run.longest),
      ),
    );
    if (slowdown === 1 && runs.every((run) => run.peakMb !== undefined)) {
      results.push(
        figure(
          rows,
          "Download all: renderer's peak resident memory (page and database worker), MB",
          runs.map((run) => Math.round(run.peakMb)),
        ),
      );
    }
    if (slowdown === 1) {
      results.push(single(rows, 'Download all: API bytes on the wire (compressed as the stand-in sends them)', runs[0].bytes));
      results.push(single(rows, 'Download all: API bytes as JSON, decoded', runs[0].decoded));
    }
  }
  return results;
}
