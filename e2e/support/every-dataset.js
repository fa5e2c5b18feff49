// Fills every app's dataset by opening each app once, shared by the browser tests and the benchmarks.

/** Each app's path and one endpoint its first opening downloads. */
export const APP_DOWNLOADS = [
  ['pnumbers', 'pnumbers'],
  ['mnumbers', 'mnumbers'],
  ['fnumbers', 'fnumbers'],
  ['interpretations', 'interpretations'],
  ['definitions', 'definitions'],
  ['uns', 'uns-tradenames'],
  ['conversions', 'conversion-nominal-thickness'],
  ['aws_d_one_one_base_metals', 'aws-d1.1-base-metals'],
  ['iso-15608', 'iso-15608'],
  ['anumbers', 'anumbers'],
  ['turbo_code', 'turbo-code-values'],
];

/**
 * Opens every app through a link (an empty search; a signed-in user for the guarded ones) and
 * waits until its download has been stored: the answer has come and the screen's spinner has gone.
 * @param {import('playwright-core').Page} page
 * @param {string} url the service's address
 */
export async function fillEveryDataset(page, url) {
  for (const [route, endpoint] of APP_DOWNLOADS) {
    const answered = page.waitForResponse((response) => response.url().includes(`/zendrelapi/${endpoint}`), { timeout: 60_000 });
    await page.goto(`${url}/${route}?search=`);
    await answered;
    await page.waitForFunction(() => !document.querySelector('zendrel-page-spinner'), null, { timeout: 60_000 });
  }
  await page.goto(url);
  await page.locator('app-search-all input').waitFor();
}
