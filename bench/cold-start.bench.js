// Start-up: from navigation to the frame after the first menu screen's first card is rendered,
// with an empty cache and with the service worker's cache; and the bytes that crossed the
// network before that frame on an empty cache.
import { figure, single } from './figures.js';
import { installProbes } from './in-page.js';

const kB = (bytes) => Math.round(bytes / 102.4) / 10;

/** Navigates and gives the time of the "bench:menu-painted" mark (ms from navigation start). */
async function timeToMenu(page, url) {
  await page.goto(url);
  const painted = await page.waitForFunction(() => performance.getEntriesByName('bench:menu-painted')[0]?.startTime);
  return painted.jsonValue();
}

/** Counts the network bytes (as sent, compressed) of every request finished before `until` ms. */
async function watchTransfer(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const types = new Map();
  const finished = [];
  let navigationAt;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (navigationAt === undefined && e.type === 'Document') navigationAt = e.timestamp;
  });
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.response.url));
  cdp.on('Network.loadingFinished', (e) => finished.push({ url: types.get(e.requestId) ?? '', at: e.timestamp, bytes: e.encodedDataLength }));
  return (until) => {
    const before = finished.filter((f) => (f.at - navigationAt) * 1000 <= until);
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
    const transferBefore = await watchTransfer(page);
    const at = await timeToMenu(page, url);
    if (i >= 0) cold.push(at);
    if (i >= 0) transfers.push(transferBefore(at));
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
  const last = transfers.at(-1);
  return [
    figure('', 'navigation to first menu painted, empty cache (ms)', cold),
    figure('', 'navigation to first menu painted, service worker cache (ms)', warm),
    single('', 'transferred before the first menu painted, empty cache, all requests (kB)', kB(last.all)),
    single('', '  of which JavaScript (kB)', kB(last.js)),
    single('', '  of which sqlite3.wasm (kB)', kB(last.wasm)),
  ];
}
