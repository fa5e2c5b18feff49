// Probes the benchmarks add to every page before the app's own scripts run. Times are read
// after the fact from marks, so no polling interval gets into a figure.

/**
 * Runs in the page (`addInitScript`). Gives `window.__bench`:
 * - `afterPaint()`: resolves with the time just after the next frame is produced (an animation
 *   frame, then a task queued from it, which runs once that frame has been handed on to paint);
 * - marks "bench:menu-rendered" when the first menu's first card is in the DOM and
 *   "bench:menu-painted" after that frame;
 * - `queries`: every query sent to the database worker, with its start and its answer's arrival;
 * - `longTasks`: every main-thread task over 50 ms (`longtask` entries), with start and duration.
 */
export function installProbes() {
  const bench = {
    afterPaint: () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
        }),
      ),
    queries: [],
    longTasks: [],
  };
  Object.defineProperty(window, '__bench', { value: bench });
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) bench.longTasks.push({ startTime, duration });
  }).observe({ type: 'longtask', buffered: true });

  const menuCard = 'app-categories-list app-menu-card-list button';
  const menu = new MutationObserver(() => {
    if (!document.querySelector(menuCard)) return;
    menu.disconnect();
    performance.mark('bench:menu-rendered');
    bench.afterPaint().then(() => performance.mark('bench:menu-painted'));
  });
  menu.observe(document, { childList: true, subtree: true });

  const post = Worker.prototype.postMessage;
  const watched = new WeakSet();
  Worker.prototype.postMessage = function (message, ...rest) {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('message', ({ data }) => {
        const query = bench.queries.find((q) => q.id === data?.id && q.end === undefined);
        if (query) query.end = performance.now();
      });
    }
    if (message?.method === 'query') bench.queries.push({ id: message.id, sql: message.args[1], start: performance.now() });
    return post.call(this, message, ...rest);
  };
}

/** The page's clock now (ms since its navigation start). */
export const pageNow = (page) => page.evaluate(() => performance.now());

/**
 * The longest main-thread task (ms) that ran within `from`–`to` on the page's clock, 0 when none
 * took over 50 ms (shorter tasks are not reported by the browser). Needs `installProbes`.
 */
export const longestTask = (page, from = 0, to = Number.MAX_VALUE) =>
  page.evaluate(
    ([from, to]) =>
      Math.max(
        0,
        ...window.__bench.longTasks.filter((t) => t.startTime + t.duration >= from && t.startTime <= to).map((t) => Math.round(t.duration)),
      ),
    [from, to],
  );
