/*
 * Profiles one full offline download in Chromium and prints the long main-thread tasks and the 25
 * places with the most self time. Sign-in and opening the screen come before the profiler starts,
 * so they stay out of the figures.
 */
import { chromium } from 'playwright-core';
import { signIn } from './e2e/support/sign-in.js';
const url = 'http://127.0.0.1:18832';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, serviceWorkers: 'block' });
const page = await context.newPage();
await page.goto(url);
await signIn(page, '246810');
await page.locator('ion-menu-button').click();
await page.locator('ion-menu ion-item', { hasText: 'Offline data' }).click();
await page.locator('app-offline-data ion-item').first().waitFor();
await page.locator('ion-menu').evaluate((menu) => menu.close?.());
const cdp = await context.newCDPSession(page);
// Any non-empty NET turns this on, even "0". The empty listener makes the network events reach
// this script without using them.
if (process.env.NET) { await cdp.send('Network.enable'); cdp.on('Network.dataReceived', () => undefined); }
if (process.env.CPU) await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU) });
await cdp.send('Profiler.enable');
// In microseconds, and it must be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await page.evaluate(() => {
  window.tasks = [];
  // Without the buffered flag, only tasks from here on are reported; a long task lasts over 50 ms.
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.tasks.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask' });
});
await cdp.send('Profiler.start');
await page.getByRole('button', { name: 'Download all for offline use' }).click();
await page.locator('app-offline-data .progress').waitFor();
await page.locator('app-offline-data .progress').waitFor({ state: 'detached', timeout: 180000 });
const { profile } = await cdp.send('Profiler.stop');
console.log('long tasks', JSON.stringify(await page.evaluate(() => window.tasks)));
const self = new Map();
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const dt = profile.timeDeltas;
profile.samples.forEach((id, i) => {
  const n = byId.get(id);
  const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
  // A delta is the time since the previous sample, so sample i lasts dt[i + 1]: with deltas 0,
  // 200, 300 the samples get 0.2, 0.3 and 0 ms. Nodes of one function reached by different callers
  // add up under one key.
  self.set(key, (self.get(key) ?? 0) + (dt[i + 1] ?? 0) / 1000);
});
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'));
await browser.close();
