// F-Numbers at scale: the opening read to the first rows painted and to the whole read done
// (every active row listed, wheels filled), and a search report to its rows painted. Each
// figure: median, minimum and maximum of its runs.

const spread = (rows, figure, values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const round = (v) => Math.round(v * 10) / 10;
  return { rows, figure, value: round(sorted[Math.floor(sorted.length / 2)]), min: round(sorted[0]), max: round(sorted.at(-1)) };
};

async function tapThrough(page, titles) {
  for (const title of titles) {
    await page.waitForTimeout(350);
    await page.locator('app-menu-card-list button', { has: page.locator('.title', { hasText: title }) }).filter({ visible: true }).last().click();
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
  const page = await context.newPage();
  await page.goto(url);
  await openFnumbers(page);
  // The first opening downloads and stores the scaled table.
  await page.waitForFunction(() => performance.getEntriesByName('zendrel:table-read').length >= 2, null, { timeout: 120_000 });
  await idle(page);

  const firstRows = [];
  const wholeReads = [];
  for (let i = 0; i < runs; i++) {
    await page.reload();
    await page.evaluate(watchOpening);
    await openFnumbers(page);
    const times = await page.waitForFunction(() => {
      const w = /** @type {any} */ (window);
      return w.firstRowsAt && w.wholeAt && { first: w.firstRowsAt, whole: w.wholeAt };
    }, null, { timeout: 60_000 });
    const { first, whole } = await times.jsonValue();
    firstRows.push(first);
    wholeReads.push(whole);
  }
  await idle(page);
  await page.waitForTimeout(1500); // the wheels' first report

  const searched = [];
  const input = page.locator('app-search-input input');
  for (let i = 0; i < searches; i++) {
    const painted = page.evaluate(timeToPaint, 'zendrel:filter');
    await input.fill(i % 2 ? 'er70s' : 'e7018');
    searched.push(await painted);
  }
  await context.close();
  return [
    spread(rowCount, `F-Numbers opening read to first rows painted, ${runs} runs (ms)`, firstRows),
    spread(rowCount, `F-Numbers opening read to every active row listed and the wheels filled, ${runs} runs (ms)`, wholeReads),
    spread(rowCount, `F-Numbers search report to rows painted, ${searches} runs (ms)`, searched),
  ];
}
