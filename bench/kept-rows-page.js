// What the Favourites and job-list figures share: the page's database worker, reached as the
// app's own engine client reaches it, to fill kept rows as the app stores them; the side menu
// opened; and a tap timed to the frame that shows its result.

/** Keeps every database worker the page starts (an init script), so the benchmark can fill kept rows as the app stores them. */
export const captureWorkers = () => {
  const w = /** @type {any} */ (window);
  w.databaseWorkers = [];
  const Original = Worker;
  w.Worker = class extends Original {
    constructor(...args) {
      super(...args);
      w.databaseWorkers.push(this);
    }
  };
};

/** The seven fields of a P-Numbers row as a details sheet keeps them, the row's id in its specification. */
export const keptPnumberFields = (id) => [
  { label: 'P#', field: 'p', value: '1' },
  { label: 'G#', field: 'g', value: '1' },
  { label: 'ISO', field: 'iso', value: '11.1' },
  { label: 'Spec', field: 'specification', value: `SA-${id}` },
  { label: 'Type', field: 'grade', value: 'B' },
  { label: 'UNS', field: 'uns', value: 'K03006' },
  { label: 'Form', field: 'productform', value: 'Plate' },
];

/** Runs one statement in the app's main database through its worker, as the app's own engine client does. */
export const runInWorker = (page, sql, values) =>
  page.evaluate(
    ([statement, params]) =>
      new Promise((resolve, reject) => {
        const w = /** @type {any} */ (window);
        const worker = w.databaseWorkers.at(-1);
        const id = 1e9 + Math.floor(Math.random() * 1e6);
        worker.addEventListener('message', function answered({ data }) {
          if (data?.id !== id) return;
          worker.removeEventListener('message', answered);
          if (data.ok) resolve(data.result);
          else reject(new Error(data.error));
        });
        worker.postMessage({ id, method: 'run', args: ['zendrel-database', statement, params] });
      }),
    [sql, values],
  );

/** P-Numbers opened once by taps, its rows stored: the data kept rows are rows of, and the kept tables, as a first opening makes them. */
export async function openPnumbersOnce(page, url) {
  await page.goto(url);
  for (const title of [/^base metals$/i, /^asme section ix$/i, /^p-numbers$/i]) {
    await page.waitForTimeout(400); // the screen's entrance is over before the tap
    await page
      .locator('app-menu-card-list button', { has: page.locator('.title', { hasText: title }) })
      .filter({ visible: true })
      .last()
      .click();
  }
  await page.locator('zendrel-reference-table .table .row:not(.head)').first().waitFor({ timeout: 120_000 });
}

/** The side menu open at the app's start, its entrance over. */
export async function openSideMenu(page, url) {
  await page.goto(url);
  await page.locator('app-menu-card-list').first().waitFor();
  await page.locator('ion-menu-button').filter({ visible: true }).last().click();
  await page.locator('ion-menu ion-item', { hasText: 'Offline data' }).waitFor();
  await page.waitForTimeout(400); // the menu's entrance is over before the tap
}

/** Starts the clock at the next pointer-down and records the longest task from then on. */
const armTap = (page) =>
  page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.tapAt = undefined;
    w.longest = 0;
    w.longTasks?.disconnect();
    w.longTasks = new PerformanceObserver((list) => {
      for (const task of list.getEntries())
        if (w.tapAt !== undefined && task.startTime >= w.tapAt) w.longest = Math.max(w.longest, task.duration);
    });
    w.longTasks.observe({ type: 'longtask' });
    addEventListener('pointerdown', () => (w.tapAt = performance.now()), { capture: true, once: true });
  });

/** Ms from the tap on `target` to the frame after `ready()` holds, and the longest task meanwhile. */
export async function tapToPainted(page, target, ready) {
  await armTap(page);
  const painted = page.evaluate(
    (check) =>
      new Promise((resolve) => {
        const w = /** @type {any} */ (window);
        const isReady = new Function(`return (${check})();`);
        const poll = () => {
          if (w.tapAt !== undefined && isReady())
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - w.tapAt);
              channel.port2.postMessage(0);
            });
          else requestAnimationFrame(poll);
        };
        poll();
      }),
    ready.toString(),
  );
  await target.click();
  const time = await painted;
  // Long tasks are reported after they end: a frame later, every one of the tap's is in.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  const longest = await page.evaluate(() => /** @type {any} */ (window).longest);
  return { time, longest };
}

/** Offline data's list of datasets painted: the baseline's end. */
export const offlineDataListed = () => document.querySelectorAll('app-offline-data ion-item h2').length >= 11;
