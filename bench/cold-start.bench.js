// Start-up: from navigation to the frame after the first menu screen's first card is rendered,
// with an empty cache (also on a slow mobile network) and with the service worker's cache; the
// bytes and requests that crossed the network before that frame on an empty cache; the longest
// main-thread task before that frame; and from that frame to the one after the side menu's
// account item (Login or Logout, which waits for the stored token) is rendered, ready for the
// user who opens the menu.
import { figure } from './figures.js';
import { installProbes, longestTask } from './in-page.js';
import { SLOW_MOBILE, emulateNetwork } from './phone-class.js';

const kB = (bytes) => Math.round(bytes / 102.4) / 10;

/** Navigates and gives the time of the "bench:menu-painted" mark (ms from navigation start). */
async function timeToMenu(page, url) {
  await page.goto(url);
  const painted = await page.waitForFunction(() => performance.getEntriesByName('bench:menu-painted')[0]?.startTime);
  return painted.jsonValue();
}

/** Runs in the page: marks "bench:account-item-painted" after the frame in which the side menu first holds Login or Logout. */
function watchAccountItem() {
  const afterPaint = () =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => performance.mark('bench:account-item-painted');
      channel.port2.postMessage(0);
    });
  const isAccountItem = (label) => /^(Login|Logout)$/.test(label.textContent.trim());
  const watch = new MutationObserver(() => {
    if (![...document.querySelectorAll('app-main-menu ion-item ion-label')].some(isAccountItem)) return;
    watch.disconnect();
    afterPaint();
  });
  watch.observe(document, { childList: true, subtree: true, characterData: true });
}

/** The time from the first menu painted (at `menuAt`) to the account item painted (ms). */
async function accountItemAfter(page, menuAt) {
  const painted = await page.waitForFunction(() => performance.getEntriesByName('bench:account-item-painted').at(-1)?.startTime);
  return (await painted.jsonValue()) - menuAt;
}

/**
 * Collects every finished request of the page and its workers; gives a function that sums the
 * bytes received (headers and the body as sent, compressed) of those finished `until` ms after
 * navigation start.
 */
function watchTransfer(page) {
  const finished = [];
  page.on('requestfinished', async (request) => {
    // Requests that finish as the page closes (the database's files, fetched after the menu) have no sizes left.
    const sizes = await request.sizes().catch(() => null);
    if (!sizes) return;
    const { startTime, responseEnd } = request.timing();
    finished.push({ url: request.url(), at: startTime + responseEnd, bytes: sizes.responseBodySize + sizes.responseHeadersSize });
  });
  return async (until) => {
    const origin = await page.evaluate(() => performance.timeOrigin);
    const before = finished.filter((f) => f.at - origin <= until);
    const sum = (test) => before.filter((f) => test(f.url)).reduce((total, f) => total + f.bytes, 0);
    return {
      all: sum(() => true),
      js: sum((u) => /\.js(\?|$)/.test(u)),
      wasm: sum((u) => /\.wasm(\?|$)/.test(u)),
      requests: before.length,
    };
  };
}

/** Runs on an empty cache: times to the first menu, bytes received and longest tasks before it, and on to the account item. */
async function coldRuns(browser, url, runs, network) {
  const times = [];
  const transfers = [];
  const tasks = [];
  const accountItem = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    await context.addInitScript(installProbes);
    await context.addInitScript(watchAccountItem);
    const page = await context.newPage();
    if (network) await emulateNetwork(page, network);
    const transferBefore = watchTransfer(page);
    const at = await timeToMenu(page, url);
    times.push(at);
    transfers.push(await transferBefore(at));
    tasks.push(await longestTask(page, 0, at));
    accountItem.push(await accountItemAfter(page, at));
    await context.close();
  }
  return { times, transfers, tasks, accountItem };
}

export async function measureColdStart(browser, url, runs = 10) {
  // One untimed run first: the stand-in compresses each file once, on its first request.
  await coldRuns(browser, url, 1);
  const { times: cold, transfers, tasks: coldTasks, accountItem: coldAccountItem } = await coldRuns(browser, url, runs);
  const slow = await coldRuns(browser, url, Math.ceil(runs / 2), SLOW_MOBILE);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(installProbes);
  await context.addInitScript(watchAccountItem);
  const page = await context.newPage();
  await timeToMenu(page, url);
  await page.evaluate(() => navigator.serviceWorker.ready);
  const warm = [];
  const warmTasks = [];
  const warmAccountItem = [];
  for (let i = 0; i < runs; i++) {
    const at = await timeToMenu(page, url);
    warm.push(at);
    warmTasks.push(await longestTask(page, 0, at));
    warmAccountItem.push(await accountItemAfter(page, at));
  }
  await context.close();
  return [
    figure('', 'navigation to first menu painted, empty cache (ms)', cold),
    figure('', '  longest main-thread task before it (ms)', coldTasks),
    figure('', "  first menu painted to the side menu's account item painted (ms)", coldAccountItem),
    figure('', 'navigation to first menu painted, empty cache, slow mobile network (ms)', slow.times),
    figure('', '  longest main-thread task before it (ms)', slow.tasks),
    figure(
      '',
      '  received before it (kB)',
      slow.transfers.map((t) => kB(t.all)),
    ),
    figure(
      '',
      '  requests finished before it',
      slow.transfers.map((t) => t.requests),
    ),
    figure('', "  first menu painted to the side menu's account item painted (ms)", slow.accountItem),
    figure('', 'navigation to first menu painted, service worker cache (ms)', warm),
    figure('', '  longest main-thread task before it (ms)', warmTasks),
    figure('', "  first menu painted to the side menu's account item painted (ms)", warmAccountItem),
    figure(
      '',
      'received before the first menu painted, empty cache, page and worker (kB)',
      transfers.map((t) => kB(t.all)),
    ),
    figure(
      '',
      '  of which JavaScript (kB)',
      transfers.map((t) => kB(t.js)),
    ),
    figure(
      '',
      '  of which sqlite3.wasm (kB)',
      transfers.map((t) => kB(t.wasm)),
    ),
  ];
}
