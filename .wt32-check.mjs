/*
 * Drives the offline download screen in Chromium twice, as a light phone and as a dark tablet,
 * saving screenshots and printing what the screen says. Each pass has its own context, signs in,
 * downloads everything, then cuts the network and opens one list from what the page already holds.
 * The tablet pass also plants a faulty answer to walk the failure path. The service on the local
 * port must already be running.
 */
import { chromium } from 'playwright-core';
import { signIn } from './e2e/support/sign-in.js';
const url = 'http://127.0.0.1:18832';
const shots = '/tmp/wt32-shots';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const fault = (body) => fetch(`${url}/__faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
async function openOfflineData(page) {
  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Offline data' }).click();
  await page.locator('app-offline-data ion-item').first().waitFor();
  await page.locator('ion-menu').evaluate((menu) => menu.close?.());
}
// The tablet pass comes second, so the fault it plants cannot reach the phone's download.
for (const [name, viewport, scheme] of [['phone-light', { width: 390, height: 844 }, 'light'], ['tablet-dark', { width: 820, height: 1180 }, 'dark']]) {
  const context = await browser.newContext({ viewport, colorScheme: scheme, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  await signIn(page, '246810');
  await openOfflineData(page);
  // Status 200 with an HTML body: the request succeeds as HTTP, so the failure has to come from
  // the content.
  if (name === 'tablet-dark') await fault({ path: '/zendrelapi/interpretations', status: 200, body: '<html>maintenance</html>' });
  await page.getByRole('button', { name: 'Download all for offline use' }).click();
  // Wait for the progress to appear before waiting for it to go: a detached wait is met at once
  // while the element does not exist yet.
  await page.locator('app-offline-data .progress').waitFor();
  await page.screenshot({ path: `${shots}/${name}-progress.png` });
  await page.locator('app-offline-data .progress').waitFor({ state: 'detached', timeout: 120000 });
  if (name === 'tablet-dark') {
    await page.locator('ion-alert').getByText('Some error occurred while retrieving data').waitFor();
    await page.screenshot({ path: `${shots}/${name}-alert.png` });
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await page.locator('app-offline-data .failed').waitFor();
    console.log(name, 'failed text:', await page.locator('app-offline-data .failed').textContent());
    await fetch(`${url}/__faults`, { method: 'DELETE' });
  } else {
    await page.locator('ion-toast').waitFor({ state: 'attached' });
  }
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${shots}/${name}-done.png`, fullPage: true });
  const rows = await page.locator('app-offline-data ion-item').allTextContents();
  console.log(name, rows.map((r) => r.replace(/\s+/g, ' ').trim()).join(' | '));
  // Offline after one fill: P-Numbers and Zezuv Udiz from the stored rows.
  await context.setOffline(true);
  await page.evaluate(() => {
    // Moves within the loaded page, since a real navigation would need the network that was just
    // cut. pushState fires no popstate itself, hence the event sent by hand.
    history.pushState({}, '', '/pnumbers');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  // A timeout is swallowed so that the screenshot and the error list still come out.
  await page.locator('app-pnumbers-main').waitFor({ timeout: 20000 }).catch(() => undefined);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${shots}/${name}-pnumbers-offline.png` });
  console.log(name, 'errors', errors);
  await context.close();
}
await browser.close();
