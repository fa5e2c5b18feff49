// Start-up: from navigation to the frame after the first menu screen's first card is rendered,
// with an empty cache and with the service worker's cache; and the bytes that crossed the
// network before that frame on an empty cache.
import { figure } from './figures.js';
import { installProbes } from './in-page.js';

const kB = (bytes) => Math.round(bytes / 102.4) / 10;

/** Navigates and gives the time of the "bench:menu-painted" mark (ms from navigation start). */
async function timeToMenu(page, url) {
  await page.goto(url);
  const painted = await page.waitForFunction(() => performance.getEntriesByName('bench:menu-painted')[0]?.startTime);
  return painted.jsonValue();
}

/**
 * Collects every finished request of the page and its workers; gives a function that sums the
 * bytes received (headers and the body as sent, compressed) of those finished `until` ms after
 * navigation start.
 */
function watchTransfer(page) {
  const finished = [];
  page.on('requestfinished', async (request) => {
    const { responseBodySize, responseHeadersSize } = await request.sizes();
    const { startTime, responseEnd } = request.timing();
    finished.push({ url: request.url(), at: startTime + responseEnd, bytes: responseBodySize + responseHeadersSize });
  });
  return async (until) => {
    const origin = await page.evaluate(() => performance.timeOrigin);
    const before = finished.filter((f) => f.at - origin <= until);
    const sum = (test) => before.filter((f) => test(f.url)).reduce((total, f) => total + f.bytes, 0);
    return { all: sum(() => true), js: sum((u) => /\.js(\?|$)/.test(u)), wasm: sum((u) => /\.wasm(\?|$)/.test(u)) };
  };
}

export async function measureColdStart(browser, url, runs = 10) {
  const cold = [];
  const transfers = [];
  // One untimed run first: the stand-in compresses each file once, on its first request.
  for (let i = -1; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    await context.addInitScript(installProbes);
    const page = await context.newPage();
    const transferBefore = watchTransfer(page);
    const at = await timeToMenu(page, url);
    if (i >= 0) cold.push(at);
    if (i >= 0) transfers.push(await transferBefore(at));
    await context.close();
  }
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  await timeToMenu(page, url);
  await page.evaluate(() => navigator.serviceWorker.ready);
  const warm = [];
  for (let i = 0; i < runs; i++) warm.push(await timeToMenu(page, url));
  await context.close();
  return [
    figure('', 'navigation to first menu painted, empty cache (ms)', cold),
    figure('', 'navigation to first menu painted, service worker cache (ms)', warm),
    figure('', 'received before the first menu painted, empty cache, page and worker (kB)', transfers.map((t) => kB(t.all))),
    figure('', '  of which JavaScript (kB)', transfers.map((t) => kB(t.js))),
    figure('', '  of which sqlite3.wasm (kB)', transfers.map((t) => kB(t.wasm))),
  ];
}
