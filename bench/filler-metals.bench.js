// Filler metals. F-Numbers at scale: the opening read to the first rows painted and to the
// whole read done (every active row listed, wheels filled), and a search report to its rows
// painted. The A-Number calculator: a keystroke to the marks and the result line painted. Each
// figure: median, minimum and maximum of its runs, with the longest main-thread task of each.
import { signIn } from '../e2e/support/sign-in.js';
import { figure } from './figures.js';
import { installProbes, longestTask, pageNow } from './in-page.js';

const OTP_CODE = '246810';

async function tapThrough(page, titles) {
  for (const title of titles) {
    await page.waitForTimeout(350);
    await page
      .locator('app-menu-card-list button', { has: page.locator('.title', { hasText: title }) })
      .filter({ visible: true })
      .last()
      .click();
  }
}

const openFnumbers = (page) => tapThrough(page, [/^filler metals$/i, /^f-numbers$/i]);
const idle = (page) => page.waitForFunction(() => !document.querySelector('zendrel-page-spinner'), null, { timeout: 120_000 });

/**
 * In the page: from the newest "zendrel:table-read" mark, the time to the first frame with rows
 * and to the first frame after the whole read ended ("zendrel:table-shown").
 */
function watchOpening() {
  const w = /** @type {any} */ (window);
  const watch = () => {
    const read = performance.getEntriesByName('zendrel:table-read').at(-1);
    if (read) {
      if (!w.firstRowsAt && document.querySelector('.table .row:not(.head)')) w.firstRowsAt = performance.now() - read.startTime;
      const shown = performance.getEntriesByName('zendrel:table-shown').find((mark) => mark.startTime > read.startTime);
      if (shown && !w.wholeAt) w.wholeAt = performance.now() - read.startTime;
    }
    if (!w.firstRowsAt || !w.wholeAt) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** Resolves with the ms from the newest mark of that name to the first frame after the table changes. */
function timeToPaint(name) {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - performance.getEntriesByName(name).at(-1).startTime));
    });
    observer.observe(document.querySelector('zendrel-reference-table .table'), { childList: true, subtree: true, characterData: true });
  });
}

export async function measureFnumbers(browser, url, rowCount, runs = 5, searches = 20) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  await page.goto(url);
  await openFnumbers(page);
  // The first opening downloads and stores the scaled table.
  await page.waitForFunction(() => performance.getEntriesByName('zendrel:table-read').length >= 2, null, { timeout: 120_000 });
  await idle(page);

  const firstRows = [];
  const wholeReads = [];
  const openingTasks = [];
  for (let i = 0; i < runs; i++) {
    await page.reload();
    await page.evaluate(watchOpening);
    const tapped = await pageNow(page);
    await openFnumbers(page);
    const times = await page.waitForFunction(
      () => {
        const w = /** @type {any} */ (window);
        return w.firstRowsAt && w.wholeAt && { first: w.firstRowsAt, whole: w.wholeAt };
      },
      null,
      { timeout: 60_000 },
    );
    const { first, whole } = await times.jsonValue();
    firstRows.push(first);
    wholeReads.push(whole);
    const read = await page.evaluate(() => performance.getEntriesByName('zendrel:table-read').at(-1).startTime);
    openingTasks.push(await longestTask(page, tapped, read + whole));
  }
  await idle(page);
  await page.waitForTimeout(1500); // the wheels' first report

  const searched = [];
  const searchTasks = [];
  const input = page.locator('app-search-input input');
  for (let i = 0; i < searches; i++) {
    const painted = page.evaluate(timeToPaint, 'zendrel:filter');
    const typed = await pageNow(page);
    await input.fill(i % 2 ? 'er70s' : 'e7018');
    searched.push(await painted);
    searchTasks.push(await longestTask(page, typed));
  }
  await context.close();
  return [
    figure(rowCount, 'F-Numbers opening read to first rows painted (ms)', firstRows),
    figure(rowCount, 'F-Numbers opening read to every active row listed and the wheels filled (ms)', wholeReads),
    figure(rowCount, '  longest main-thread task, tap to every active row listed (ms)', openingTasks),
    figure(rowCount, 'F-Numbers search report to rows painted (ms)', searched),
    figure(rowCount, '  longest main-thread task, typing to the rows painted (ms)', searchTasks),
  ];
}

/**
 * In the page: arms a watch that resolves `window.keystrokePainted` with the ms from the next
 * keydown to the end of the rendering of the frame that first shows the changed result line.
 * A change made while a frame is being rendered (the framework may update the DOM in an
 * animation-frame callback) is painted in that frame; any other change in the next one. A
 * message posted during a frame's callbacks is delivered once that frame has been rendered.
 */
function armKeystrokeWatch() {
  const w = /** @type {any} */ (window);
  w.keystrokePainted = new Promise((resolve) => {
    let pressedAt = 0;
    let rendering = false;
    let done = false;
    const afterRendering = (then) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(null);
    };
    const frame = () => {
      if (done) return;
      rendering = true;
      afterRendering(() => (rendering = false));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    document.addEventListener('keydown', (event) => (pressedAt = event.timeStamp), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      observer.disconnect();
      const finish = () => {
        done = true;
        resolve(performance.now() - pressedAt);
      };
      if (rendering) afterRendering(finish);
      else requestAnimationFrame(() => afterRendering(finish));
    });
    observer.observe(document.querySelector('app-anumber-result'), { childList: true, subtree: true, characterData: true });
  });
}

/**
 * The calculator in the "Vertical" layout (fields, result line and the marked table): one
 * keystroke in the chromium field, alternately "1" and Backspace, so that the deposit moves
 * between A-Number 3 and 2 and every keystroke changes the marks and the result line.
 */
export async function measureCalculator(browser, url, rowCount, keystrokes = 20) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  await page.goto(url);
  await signIn(page, OTP_CODE);
  const tapped = await pageNow(page);
  await tapThrough(page, [/^filler metals$/i, /^a-numbers$/i]);
  await idle(page);
  await page.locator('app-button-tabs button', { hasText: 'Vertical' }).click();
  await page.waitForFunction((count) => document.querySelectorAll('app-anumber-table .row:not(.head)').length === count, rowCount, {
    timeout: 60_000,
  });
  const openingTask = await longestTask(page, tapped);
  const fields = page.locator('app-anumber-input input');
  for (const [index, value] of ['0.1', '', '0.5', '0.2', '0.8', '0.4'].entries()) if (value) await fields.nth(index).fill(value);
  await fields.nth(1).click();
  const times = [];
  const keystrokeTasks = [];
  for (let i = 0; i < keystrokes; i++) {
    // Armed before the key goes out: input events may overtake a script still on its way.
    await page.evaluate(armKeystrokeWatch);
    const pressed = await pageNow(page);
    await page.keyboard.press(i % 2 ? 'Backspace' : '1');
    times.push(await page.evaluate(() => /** @type {any} */ (window).keystrokePainted));
    keystrokeTasks.push(await longestTask(page, pressed));
  }
  const marked = await page.locator('app-anumber-table .row.selected').count();
  await context.close();
  return [
    figure(
      rowCount,
      `A-Number keystroke to marks and result painted, to the end of that frame's rendering (${marked} rows marked) (ms)`,
      times,
    ),
    figure(rowCount, '  longest main-thread task, keystroke to that frame (ms)', keystrokeTasks),
    figure(
      rowCount,
      'longest main-thread task, tap on Filler metals to the table in the Vertical layout, first opening with its download (ms)',
      [openingTask],
    ),
  ];
}
