// The code texts at scale, with long texts: tap on the app's card to the list painted, search
// report to rows painted per mode, and tap on a row to its details sheet painted.

const OTP = '135790';
export const CODE_TEXTS_OTP = OTP;

const summary = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${Math.round(sorted[Math.floor(sorted.length / 2)])} (${Math.round(sorted[0])}–${Math.round(sorted.at(-1))})`;
};

const APPS = [
  { name: 'Interpretations', card: /^interpretations$/i, searches: ['fillet size', 'heat input'] },
  { name: 'Term Definitions', card: /^term definitions$/i, searches: ['heat input', 'fillet weld'] },
  { name: 'Zezuv Udiz', card: /^zezuv udiz$/i, searches: ['heat input', 'backing'] },
];

const visible = (selector) => `.ion-page:not(.ion-page-hidden) ${selector}`;

async function tapCard(page, title) {
  await page.waitForTimeout(350);
  await page.locator('app-menu-card-list button', { has: page.locator('.title', { hasText: title }) }).filter({ visible: true }).last().click();
}

async function signIn(page) {
  await page.locator('app-menu-card-list').first().waitFor();
  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Login' }).click();
  const code = page.locator('input[aria-label="Dialling code"]');
  await code.click();
  await code.fill('+1');
  await page.locator('input[aria-label="Phone number"]').fill('5555550123');
  await page.locator('ion-checkbox').click();
  await page.locator('ion-button.submit').click();
  await page.locator('ion-input-otp input').first().click();
  await page.keyboard.type(OTP);
  const restarted = page.waitForEvent('load');
  await page.locator('ion-button.verify').click();
  await restarted;
}

/** Records the time of the next pointer press, so a figure can start at the user's tap. */
const armTap = (page) =>
  page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.tapAt = undefined;
    addEventListener('pointerdown', () => (w.tapAt = performance.now()), { capture: true, once: true });
  });

/** Ms from the armed tap to the frame after `selector` first matches. */
const tapToPaint = (page, selector) =>
  page
    .waitForFunction(
      (query) =>
        new Promise((resolve) => {
          const w = /** @type {any} */ (window);
          const check = () => (w.tapAt !== undefined && document.querySelector(query) ? resolve(performance.now() - w.tapAt) : requestAnimationFrame(check));
          check();
        }),
      selector,
      { timeout: 120_000 },
    )
    .then((handle) => handle.jsonValue());

/** Ms from the newest search mark to the frame after the list changes; null when it never changes. */
function searchToPaint(page) {
  return page.evaluate(
    (query) =>
      new Promise((resolve) => {
        const list = document.querySelector(query);
        const timer = setTimeout(() => (observer.disconnect(), resolve(null)), 10_000);
        const observer = new MutationObserver(() => {
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => resolve(performance.now() - performance.getEntriesByName('zendrel:filter').at(-1).startTime));
        });
        observer.observe(list, { childList: true, subtree: true, characterData: true });
      }),
    visible('zendrel-table-list'),
  );
}

const idle = (page) => page.waitForFunction(() => !document.querySelector('zendrel-page-spinner'), null, { timeout: 300_000 });

export async function measureCodeTexts(browser, url, rowCount) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await signIn(page);
  const results = [];
  for (const app of APPS) {
    // The first opening downloads and stores the scaled datasets.
    await page.goto(url);
    await tapCard(page, /^code texts$/i);
    await tapCard(page, app.card);
    await page.locator(visible('zendrel-table-list .row')).first().waitFor({ timeout: 300_000 });
    await idle(page);

    const openings = [];
    for (let i = 0; i < 5; i++) {
      await page.goto(url);
      await tapCard(page, /^code texts$/i);
      await page.waitForTimeout(350);
      await armTap(page);
      const painted = tapToPaint(page, visible('zendrel-table-list .row'));
      await tapCard(page, app.card);
      openings.push(await painted);
      await idle(page);
    }
    results.push({ rows: rowCount, app: app.name, figure: 'tap on the card to the list painted, 5 (ms)', 'median (min–max)': summary(openings) });

    const input = page.locator(visible('app-search-input input[placeholder="Search"]'));
    for (const mode of ['Any', 'All', 'Exact']) {
      await page.locator(visible('app-search-options ion-radio'), { hasText: new RegExp(`^${mode}$`) }).click();
      await page.waitForTimeout(800);
      const times = [];
      for (let i = 0; i < 10; i++) {
        const painted = searchToPaint(page);
        await input.fill(app.searches[i % 2]);
        const time = await painted;
        if (time !== null) times.push(time);
      }
      results.push({ rows: rowCount, app: app.name, figure: `search report to rows painted, ${mode}, ${times.length} (ms)`, 'median (min–max)': summary(times) });
    }

    const details = [];
    for (let i = 0; i < 5; i++) {
      await armTap(page);
      const painted = tapToPaint(page, 'ion-modal zendrel-plain-text p, ion-modal .definition');
      await page.locator(visible('zendrel-table-list .row')).nth(i).click();
      details.push(await painted);
      await page.locator('ion-modal').evaluate((modal) => modal.dismiss());
      await page.locator('ion-modal').waitFor({ state: 'detached' });
    }
    results.push({ rows: rowCount, app: app.name, figure: 'tap on a row to its details painted, 5 (ms)', 'median (min–max)': summary(details) });
  }
  await context.close();
  return results;
}

/** The scaled datasets: values and their variables grow together, so every copy keeps its links. */
export function codeTextScale(rows, valuesInFixture, variablesInFixture) {
  return {
    interpretations: rows,
    definitions: rows,
    'turbo-code-values': rows,
    'turbo-code-variables': Math.round((rows * variablesInFixture) / valuesInFixture),
  };
}
