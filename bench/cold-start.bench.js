// Start-up: navigation to the first menu screen painted, with an empty cache and a warm one,
// and the initial JavaScript the production build sends (gzip).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timeToMenu(page, url) {
  await page.goto(url);
  await page.locator('app-categories-list app-menu-card-list button').first().waitFor();
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))));
}

export async function measureColdStart(browser, url, runs = 10) {
  const cold = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    cold.push(await timeToMenu(await context.newPage(), url));
    await context.close();
  }
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await timeToMenu(page, url);
  await page.evaluate(() => navigator.serviceWorker.ready);
  const warm = [];
  for (let i = 0; i < runs; i++) warm.push(await timeToMenu(page, url));
  await context.close();
  return [
    { rows: '', figure: `first menu screen, empty cache, median of ${runs} (ms)`, value: Math.round(median(cold)) },
    { rows: '', figure: `first menu screen, warm cache, median of ${runs} (ms)`, value: Math.round(median(warm)) },
  ];
}

/** The scripts index.html loads at start (its module script and the chunks it preloads), gzipped. */
export function initialJavaScript(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]);
  const bytes = files.map((file) => readFileSync(join(distDir, file)));
  const raw = bytes.reduce((sum, b) => sum + b.length, 0);
  const gzip = bytes.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0);
  return [
    { rows: '', figure: `initial JavaScript, ${files.length} files, raw (kB)`, value: Math.round(raw / 1024) },
    { rows: '', figure: 'initial JavaScript, gzip (kB)', value: Math.round(gzip / 1024) },
  ];
}
