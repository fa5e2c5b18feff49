// Memory a phone must hold: with every dataset at 20 000 rows, signed in on a fresh profile, each
// app opened in turn from the menu in one session (its first opening downloads and stores its
// data), back to the menu in between. After each opening: the renderer's resident size (page and
// database worker), the same once the garbage is collected (what is held, not merely not yet
// collected; the collection also lowers the readings after it), and the database worker's wasm
// memory; at the end the renderer's peak, and what it holds once the garbage is collected. At the
// stand-in's real sizes, three apps opened the same way: the peak and what is held at the end.
import { APP_DOWNLOADS } from '../e2e/support/every-dataset.js';
import { signIn } from '../e2e/support/sign-in.js';
import { figure } from './figures.js';
import { collectGarbage, largestRenderer, watchWorkerMemory, workersWasmMb } from './process-memory.js';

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

/** The renderer now, the workers' wasm memory, and the renderer once the garbage is collected. */
async function readings(browser, page) {
  const renderer = await largestRenderer(browser);
  const wasmMb = await workersWasmMb(page);
  await collectGarbage(page);
  const collected = await largestRenderer(browser);
  return { residentMb: renderer?.residentMb ?? NaN, peakMb: renderer?.peakMb ?? NaN, wasmMb, collectedMb: collected?.residentMb ?? NaN };
}

/** The apps opened at the real sizes: a base-metal table, a code text and the three lists of UNS. */
const REAL_SIZE_APPS = ['pnumbers', 'interpretations', 'uns'];

/** One session: the readings at the blank page, at the signed-in menu and after each opening of `apps`. */
async function oneSession(browser, url, apps) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  await watchWorkerMemory(context);
  const page = await context.newPage();
  try {
    const blank = await largestRenderer(browser);
    await page.goto(url);
    await signIn(page, MEMORY_OTP);
    const steps = [['first menu, signed in', await readings(browser, page)]];
    for (const [route, endpoint] of APP_DOWNLOADS.filter(([route]) => apps.includes(route))) {
      const answered = page.waitForResponse((response) => response.url().includes(`/zendrelapi/${endpoint}`), { timeout: 300_000 });
      const card = page.locator('app-menu-card-list button', {
        has: page.locator('.title', { hasText: new RegExp(`^${CARD_TITLES[route]}$`, 'i') }),
      });
      await card.filter({ visible: true }).last().click();
      await page.waitForURL(new RegExp(`/${route}(\\?|$)`));
      await answered;
      await idle(page);
      steps.push([`after opening ${CARD_TITLES[route]}`, await readings(browser, page)]);
      await page.goBack();
      await page.locator('.ion-page:not(.ion-page-hidden) app-menu-card-list').waitFor();
    }
    return { blank, steps, end: await readings(browser, page) };
  } finally {
    await context.close();
  }
}

/** `runs` sessions opening `apps`, each in a browser of its own (a renderer never gives memory back). */
async function sessionsOf(launch, url, apps, runs) {
  const sessions = [];
  for (let i = 0; i < runs; i++) {
    const browser = await launch();
    try {
      sessions.push(await oneSession(browser, url, apps));
    } finally {
      await browser.close();
    }
  }
  return sessions;
}

/** The figures over `runs` sessions that open every app. */
export async function measureMemory(launch, url, rows, runs = 3) {
  const sessions = await sessionsOf(
    launch,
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
export async function measureRealSizeMemory(launch, url, runs = 3) {
  const sessions = await sessionsOf(launch, url, REAL_SIZE_APPS, runs);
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
