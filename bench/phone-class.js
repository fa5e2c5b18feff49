// Phone-class conditions for the figures: Chromium's CPU throttling (a mid-range phone runs
// JavaScript about four times slower than this machine) and a slow mobile network.

/** The CPU rates each figure is taken at: this machine, and a mid-range phone. */
export const CPU_RATES = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);

/** A weak mobile signal: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_MOBILE = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };

/** Slows the page's CPU by `rate` (1: none); it holds across reloads and navigations of the page. */
export async function throttleCpu(page, rate) {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Puts the page (and the requests of its workers) on the given network conditions. */
export async function emulateNetwork(page, conditions) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', conditions);
}

/**
 * The browser as the benchmarks use it, with every page it opens slowed by `rate`, and waits
 * allowed to take as much longer.
 */
export function atCpuRate(browser, rate) {
  if (rate === 1) return browser;
  return new Proxy(browser, {
    get(target, property) {
      if (property !== 'newContext') {
        const value = Reflect.get(target, property, target);
        return typeof value === 'function' ? value.bind(target) : value;
      }
      return async (...options) => {
        const context = await target.newContext(...options);
        context.setDefaultTimeout(30_000 * rate);
        const newPage = context.newPage.bind(context);
        context.newPage = async () => {
          const page = await newPage();
          await throttleCpu(page, rate);
          return page;
        };
        return context;
      };
    },
  });
}
