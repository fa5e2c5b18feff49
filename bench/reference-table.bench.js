// P-Numbers at scale: the opening read to rows on screen, search report to rows painted, and
// how many rows the virtual list keeps in the DOM while scrolled.

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Resolves with the ms from the newest mark of that name to the first frame after the rows change. */
function timeToPaint(page, markName) {
  return page.evaluate(
    (name) =>
      new Promise((resolve) => {
        const table = document.querySelector('zendrel-reference-table .table');
        const observer = new MutationObserver(() => {
          observer.disconnect();
          requestAnimationFrame(() => {
            const marks = performance.getEntriesByName(name);
            resolve(performance.now() - marks[marks.length - 1].startTime);
          });
        });
        observer.observe(table, { childList: true, subtree: true, characterData: true });
      }),
    markName,
  );
}

/** The app always starts at its menu: tap through to P-Numbers as a user does. */
async function openPnumbers(page) {
  for (const title of [/^base metals$/i, /^asme section ix$/i, /^p-numbers$/i]) {
    await page.waitForTimeout(350);
    await page.locator('app-menu-card-list button', { has: page.locator('.title', { hasText: title }) }).filter({ visible: true }).last().click();
  }
}

export async function measureReferenceTable(browser, url, rowCount) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await openPnumbers(page);
  // First opening downloads and stores the scaled table.
  await page.waitForFunction(() => {
    const reads = performance.getEntriesByName('zendrel:table-read');
    return reads.length >= 2 && document.querySelectorAll('.table .row:not(.head)').length > 0;
  }, null, { timeout: 120_000 });
  await page.waitForFunction(() => !document.querySelector('zendrel-page-spinner'), null, { timeout: 120_000 });

  // The opening read of a filled table: reload, and time from the start of the read to the first
  // rows on screen and to the whole table shown (with its key lists), each at its next frame.
  const reads = [];
  const wholeReads = [];
  for (let i = 0; i < 5; i++) {
    await page.reload();
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      const watch = () => {
        const read = performance.getEntriesByName('zendrel:table-read').at(-1);
        if (read && !w.firstRowsAt && document.querySelector('.table .row:not(.head)')) w.firstRowsAt = performance.now() - read.startTime;
        const shown = performance.getEntriesByName('zendrel:table-shown').at(-1);
        if (read && shown && !w.wholeAt) w.wholeAt = performance.now() - read.startTime;
        if (!w.firstRowsAt || !w.wholeAt) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await openPnumbers(page);
    const times = await page.waitForFunction(() => {
      const w = /** @type {any} */ (window);
      return w.firstRowsAt && w.wholeAt && { first: w.firstRowsAt, whole: w.wholeAt };
    });
    const { first, whole } = await times.jsonValue();
    reads.push(first);
    wholeReads.push(whole);
  }
  await page.waitForFunction(() => !document.querySelector('zendrel-page-spinner'), null, { timeout: 60_000 });

  // Search report to new rows painted, alternating two searches so each one changes the rows.
  const searches = [];
  const input = page.locator('app-search-input input');
  for (let i = 0; i < 20; i++) {
    const painted = timeToPaint(page, 'zendrel:filter');
    await input.fill(i % 2 ? 'pipe' : 'a/sa-516');
    searches.push(await painted);
  }

  await input.fill('');
  await page.waitForTimeout(800);
  const viewport = page.locator('cdk-virtual-scroll-viewport');
  await viewport.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  await page.waitForTimeout(300);
  const domRows = await page.locator('.table .row:not(.head)').count();
  await context.close();

  return [
    { rows: rowCount, figure: 'opening read to rows on screen, median of 5 (ms)', value: Math.round(median(reads)) },
    { rows: rowCount, figure: 'opening read to the whole table on screen, median of 5 (ms)', value: Math.round(median(wholeReads)) },
    { rows: rowCount, figure: 'search report to rows painted, median of 20 (ms)', value: Math.round(median(searches)) },
    { rows: rowCount, figure: 'rows in the DOM while scrolled', value: domRows },
  ];
}
