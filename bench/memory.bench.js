// Memory a phone must hold: with every dataset at 20 000 rows, signed in on a fresh profile, each
// app opened in turn from the menu in one session (its first opening downloads and stores its
// data), back to the menu in between. After each opening: the renderer's resident size (page and
// database worker), the same once the garbage is collected (what is held, not merely not yet
// collected; the collection also lowers the readings after it), and the database worker's wasm
// memory; at the end the renderer's peak, and what it holds once the garbage is collected. At the
// stand-in's real sizes, three apps opened the same way: the peak and what is held at the end.
// The readings leave out what the renderer keeps only for the DevTools protocol (the answers'
// bodies, for network inspection): see `detachableChromium`.
import { APP_DOWNLOADS } from '../e2e/support/every-dataset.js';
import { signIn } from '../e2e/support/sign-in.js';
import { figure } from './figures.js';
import { collectGarbage, detachableChromium, largestRenderer, watchWorkerMemory, workersWasmMb } from './process-memory.js';

export const MEMORY_OTP = '246810';

/** The menu card of each app, in the order of `APP_DOWNLOADS`. */
const CARD_TITLES = {
  pnumbers: 'P-Numbers',
  mnumbers: 'M-Numbers',
  fnumbers: 'F-Numbers',
  interpretations: 'Interpretations',
  definitions: 'Term Definitions',
  uns: 'UNS',
  conversions: 'Conversions',
  aws_d_one_one_base_metals: 'AWS D1.1 Base Metals',
  'iso-15608': 'ISO 15608',
  anumbers: 'A-Numbers',
  turbo_code: 'Zezuv Udiz',
};

const idle = (page) => page.waitForFunction(() => !document.querySelector('zendrel-page-spinner'), null, { timeout: 300_000 });

/**
 * The renderer once its resident size has stopped falling: the allocators give freed memory back
 * to the system some seconds after it is freed, not at once. Read each second until two readings
 * are within 1 MB, at most 15 s.
 */
async function settledRenderer(browser) {
  let last = await largestRenderer(browser);
  for (let second = 0; second < 15; second++) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const now = await largestRenderer(browser);
    if (!last || !now || last.residentMb - now.residentMb < 1) return now;
    last = now;
  }
  return last;
}

/** The renderer now, the workers' wasm memory, and the renderer once the garbage is collected. */
async function readings(browser, page) {
  const renderer = await largestRenderer(browser);
  const wasmMb = await workersWasmMb(page);
  await collectGarbage(page);
  const collected = await settledRenderer(browser);
  return { residentMb: renderer?.residentMb ?? NaN, peakMb: renderer?.peakMb ?? NaN, wasmMb, collectedMb: collected?.residentMb ?? NaN };
}

/** The apps opened at the real sizes: a base-metal table, a code text and the three lists of UNS. */
const REAL_SIZE_APPS = ['pnumbers', 'interpretations', 'uns'];

/** Keeps the app's service worker unregistered, so that the worker scripts' route serves them. */
const NO_SERVICE_WORKER = `if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => undefined;`;

/**
 * One session in a Chromium of its own: the readings at the blank page, at the signed-in menu
 * and after each opening of `apps`. Each reading is taken with Playwright attached anew, so the
 * renderer no longer holds the answers' bodies it kept for the protocol's network inspection.
 */
async function oneSession(url, apps) {
  const chromium = await detachableChromium(async (context) => {
    await context.addInitScript(NO_SERVICE_WORKER);
    await watchWorkerMemory(context);
  });
  try {
    let browser = await chromium.attach();
    let page = await browser.contexts()[0].newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    const blank = await largestRenderer(browser);
    const readingsNow = async () => {
      browser = await chromium.attach();
      page = browser
        .contexts()[0]
        .pages()
        .find((open) => open.url().startsWith(url));
      return readings(browser, page);
    };
    await page.goto(url);
    await signIn(page, MEMORY_OTP);
    const steps = [['first menu, signed in', await readingsNow()]];
    for (const [route, endpoint] of APP_DOWNLOADS.filter(([route]) => apps.includes(route))) {
      const answered = page.waitForResponse((response) => response.url().includes(`/zendrelapi/${endpoint}`), { timeout: 300_000 });
      const card = page.locator('app-menu-card-list button', {
        has: page.locator('.title', { hasText: new RegExp(`^${CARD_TITLES[route]}$`, 'i') }),
      });
      await card.filter({ visible: true }).last().click();
      await page.waitForURL(new RegExp(`/${route}(\\?|$)`));
      await answered;
      await idle(page);
      steps.push([`after opening ${CARD_TITLES[route]}`, await readingsNow()]);
      await page.goBack();
      await page.locator('.ion-page:not(.ion-page-hidden) app-menu-card-list').waitFor();
    }
    return { blank, steps, end: await readingsNow() };
  } finally {
    await chromium.close();
  }
}

/** `runs` sessions opening `apps`, each in a browser of its own (a renderer never gives memory back). */
async function sessionsOf(url, apps, runs) {
  const sessions = [];
  for (let i = 0; i < runs; i++) sessions.push(await oneSession(url, apps));
  return sessions;
}

/** The figures over `runs` sessions that open every app. */
export async function measureMemory(url, rows, runs = 3) {
  const sessions = await sessionsOf(
    url,
    APP_DOWNLOADS.map(([route]) => route),
    runs,
  );
  const results = [
    figure(
      rows,
      "  baseline: resident memory of a blank page's renderer (MB)",
      sessions.map((s) => s.blank?.residentMb ?? NaN),
    ),
  ];
  sessions[0].steps.forEach(([step], index) => {
    results.push(
      figure(
        rows,
        `renderer resident memory, ${step} (MB)`,
        sessions.map((s) => s.steps[index][1].residentMb),
      ),
    );
    results.push(
      figure(
        rows,
        '  the same once the garbage is collected (MB)',
        sessions.map((s) => s.steps[index][1].collectedMb),
      ),
    );
    results.push(
      figure(
        rows,
        `  database worker wasm memory, ${step} (MB)`,
        sessions.map((s) => s.steps[index][1].wasmMb),
      ),
    );
  });
  results.push(
    figure(
      rows,
      'renderer resident memory, peak over every opening (MB)',
      sessions.map((s) => s.end.peakMb),
    ),
    figure(
      rows,
      'renderer resident memory once the garbage is collected, after every opening (MB)',
      sessions.map((s) => s.end.collectedMb),
    ),
  );
  return results;
}

/** The figures over `runs` sessions at the stand-in's real sizes (`url`), three apps opened. */
export async function measureRealSizeMemory(url, runs = 3) {
  const sessions = await sessionsOf(url, REAL_SIZE_APPS, runs);
  const opened = REAL_SIZE_APPS.map((route) => CARD_TITLES[route]).join(', ');
  return [
    figure(
      0,
      `renderer resident memory, peak over three openings (${opened}) (MB)`,
      sessions.map((s) => s.end.peakMb),
    ),
    figure(
      0,
      '  the same once the garbage is collected, after the three openings (MB)',
      sessions.map((s) => s.end.collectedMb),
    ),
  ];
}
