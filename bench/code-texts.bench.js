// The code texts at scale, with long texts: tap on the app's card to the list painted, search
// report to rows painted per mode, and tap on a row to its details sheet painted.

import { signIn } from '../e2e/support/sign-in.js';
import { figure } from './figures.js';
import { installProbes, longestTask, pageNow } from './in-page.js';

export const CODE_TEXTS_OTP = '135790';

const APPS = [
  { name: 'Interpretations', card: /^interpretations$/i, searches: ['fillet size', 'heat input'] },
  { name: 'Term Definitions', card: /^term definitions$/i, searches: ['heat input', 'fillet weld'] },
  {
    name: 'Zezuv Udiz',
    card: /^zezuv udiz$/i,
    searches: ['heat input', 'backing'],
    // The opening's read of the clauses, timed on its own: from the tap to its statement sent, and to its answer.
    openingRead: /FROM turbo_code_value/,
    // Choices that put conditions on the variables of each clause.
    variableChoices: [
      ['Search Type', 'welding procedure variables'],
      ['Process', 'SMAW-Shielded Metal Arc Welding'],
    ],
  },
];

const visible = (selector) => `.ion-page:not(.ion-page-hidden) ${selector}`;

async function tapCard(page, title) {
  await page.waitForTimeout(350);
  await page
    .locator('app-menu-card-list button', { has: page.locator('.title', { hasText: title }) })
    .filter({ visible: true })
    .last()
    .click();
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
          const check = () =>
            w.tapAt !== undefined && document.querySelector(query) ? resolve(performance.now() - w.tapAt) : requestAnimationFrame(check);
          check();
        }),
      selector,
      { timeout: 120_000 },
    )
    .then((handle) => handle.jsonValue());

/** The first database read after the armed tap whose statement matches: when it was sent and answered, in ms from the tap. */
const firstQuery = (page, statement) =>
  page.evaluate((source) => {
    const w = /** @type {any} */ (window);
    const query = w.__bench.queries.find((q) => q.start >= w.tapAt && new RegExp(source).test(q.sql));
    return { start: query.start - w.tapAt, end: query.end - w.tapAt };
  }, statement.source);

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

/** Opens the selector's action sheet and picks the option. */
async function choose(page, label, option) {
  await page.locator(visible(`zendrel-choice-select ion-select[label="${label}"]`)).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet
    .getByRole('radio', { name: option, exact: true })
    .or(sheet.getByRole('button', { name: option, exact: true }))
    .first()
    .click();
  await sheet.waitFor({ state: 'detached' });
  await idle(page);
}

const idle = (page) => page.waitForFunction(() => !document.querySelector('zendrel-page-spinner'), null, { timeout: 300_000 });

export async function measureCodeTexts(browser, url, rowCount) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  await page.goto(url);
  await signIn(page, CODE_TEXTS_OTP);
  const results = [];
  for (const app of APPS) {
    // The first opening downloads and stores the scaled datasets.
    await page.goto(url);
    await tapCard(page, /^code texts$/i);
    await tapCard(page, app.card);
    await page.locator(visible('zendrel-table-list .row:not(.head)')).first().waitFor({ timeout: 300_000 });
    await idle(page);

    const openings = [];
    const openingTasks = [];
    const readsSent = [];
    const readsAnswered = [];
    for (let i = 0; i < 5; i++) {
      await page.goto(url);
      await tapCard(page, /^code texts$/i);
      await page.waitForTimeout(350);
      await armTap(page);
      const painted = tapToPaint(page, visible('zendrel-table-list .row:not(.head)'));
      const tapped = await pageNow(page);
      await tapCard(page, app.card);
      openings.push(await painted);
      openingTasks.push(await longestTask(page, tapped, tapped + openings.at(-1)));
      await idle(page);
      if (app.openingRead) {
        const read = await firstQuery(page, app.openingRead);
        readsSent.push(read.start);
        readsAnswered.push(read.end);
      }
    }
    results.push(figure(rowCount, `${app.name}: tap on its card to the list painted (ms)`, openings));
    results.push(figure(rowCount, '  longest main-thread task, tap to the list (ms)', openingTasks));
    if (app.openingRead) {
      results.push(figure(rowCount, '  tap to its read of the clauses sent (ms)', readsSent));
      results.push(figure(rowCount, '  tap to that read answered (ms)', readsAnswered));
    }
    const searchTasks = [];

    const input = page.locator(visible('app-search-input input[placeholder="Search"]'));
    /** Ten searches in the mode, alternating the app's two texts. */
    const searchTimes = async (mode) => {
      await page.locator(visible('app-search-options ion-radio'), { hasText: new RegExp(`^${mode}$`) }).click();
      await page.waitForTimeout(800);
      const times = [];
      for (let i = 0; i < 10; i++) {
        const painted = searchToPaint(page);
        const typed = await pageNow(page);
        await input.fill(app.searches[i % 2]);
        const time = await painted;
        if (time !== null) times.push(time);
        searchTasks.push(await longestTask(page, typed));
      }
      return times;
    };
    for (const mode of ['Any', 'All', 'Exact']) {
      results.push(figure(rowCount, `${app.name}: search report to rows painted, ${mode} (ms)`, await searchTimes(mode)));
    }
    if (app.variableChoices) {
      for (const [label, option] of app.variableChoices) await choose(page, label, option);
      const choices = app.variableChoices.map(([, option]) => option).join(', ');
      results.push(figure(rowCount, `${app.name}: search report to rows painted, Any, with ${choices} (ms)`, await searchTimes('Any')));
    }

    results.push(figure(rowCount, `${app.name}: longest main-thread task, typing to the rows painted, every search (ms)`, searchTasks));

    const details = [];
    for (let i = 0; i < 5; i++) {
      await armTap(page);
      const painted = tapToPaint(page, 'ion-modal zendrel-plain-text p, ion-modal .definition');
      await page.locator(visible('zendrel-table-list .row:not(.head)')).nth(i).click();
      details.push(await painted);
      await page.locator('ion-modal').evaluate((modal) => modal.dismiss());
      await page.locator('ion-modal').waitFor({ state: 'detached' });
    }
    results.push(figure(rowCount, `${app.name}: tap on a row to its details painted (ms)`, details));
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
