import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** The data rows the table shows (the virtual list renders them all for the small fixture). */
export const dataRows = (page: Page) => page.locator('zendrel-reference-table .table .row:not(.head)');

/** The texts of one column (0-based) of the shown rows. */
export async function columnTexts(page: Page, column: number): Promise<string[]> {
  return cellTexts(dataRows(page), column);
}

/**
 * The texts of one cell (0-based) of each of these rows, as the user reads them. Read after the
 * next frame: a row just drawn in a virtual list skips its content (`content-visibility: auto`)
 * until then, and reads "".
 */
export async function cellTexts(rows: Locator, column: number): Promise<string[]> {
  return rows.evaluateAll(
    (elements, index) =>
      new Promise<string[]>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(elements.map((row) => (row.children[index] as HTMLElement).innerText.trim()))),
        ),
      ),
    column,
  );
}

/**
 * The entries of the wheel under a caption, as the rows show them. A new wheel draws the entries
 * in its window first and the rest of a short list in an idle moment: they are read once it has
 * (no empty room left above or below the rows).
 */
export async function wheelEntries(page: Page, caption: string): Promise<string[]> {
  const list = wheelOf(page, caption).locator('.list');
  await expect.poll(() => list.evaluate((element) => element.querySelector(':scope > .room') === null)).toBe(true);
  return list.locator('.row').evaluateAll((rows) => rows.slice(1, -1).map((row) => (row as HTMLElement).innerText.trim()));
}

export function wheelOf(page: Page, caption: string) {
  return page.locator('.wheel', { has: page.locator('.caption', { hasText: new RegExp(`^${caption}$`) }) }).locator('zendrel-wheel-picker');
}

/** Picks an entry through the wheel's "Select filter value" sheet; the wheel reports it once it rests. */
export async function choose(page: Page, caption: string, entry: string): Promise<void> {
  await wheelOf(page, caption).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: entry, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** How long a wheel rests before it reports (the wheel picker's settle time), with a margin. */
const WHEEL_REST_MS = 1000 + 150;

/**
 * Waits until every wheel has rested for its settle time since it was created or last scrolled,
 * so each has reported (see `trackWheelActivity`).
 */
export async function wheelsAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    (rest) => performance.now() - (window as unknown as { lastWheelActivity: number }).lastWheelActivity > rest,
    WHEEL_REST_MS,
    { timeout: 10_000 },
  );
}

/** For `wheelsAtRest`: notes in each page when a wheel appeared or scrolled last. */
export function trackWheelActivity(): void {
  const record = window as unknown as { lastWheelActivity: number };
  record.lastWheelActivity = 0;
  const touched = () => (record.lastWheelActivity = performance.now());
  document.addEventListener('scroll', (event) => (event.target as Element).closest?.('zendrel-wheel-picker') && touched(), true);
  new MutationObserver((mutations) => {
    const added = mutations.flatMap((mutation) => [...mutation.addedNodes]);
    if (
      added.some((node) => node instanceof Element && (node.matches('zendrel-wheel-picker') || node.querySelector('zendrel-wheel-picker')))
    )
      touched();
  }).observe(document, { childList: true, subtree: true });
}

/** Waits until the screen is idle: no page spinner. */
export async function idle(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('zendrel-page-spinner'), null, { timeout: 20_000 });
}

/**
 * The number of rows the list has drawn once it has stopped drawing: the list draws the rows in
 * view first and the rest of its buffer in idle moments, so a count is read again after two of them.
 */
export async function settledRowCount(page: Page, rows: Locator = dataRows(page)): Promise<number> {
  const afterIdleMoments = () =>
    page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => requestIdleCallback(() => resolve()))));
  let count = -1;
  await expect
    .poll(async () => {
      const before = count;
      await afterIdleMoments();
      count = await rows.count();
      return count > 0 && count === before;
    })
    .toBe(true);
  return count;
}

/** Waits until the shown rows satisfy the check (the wheels report after their settle time). */
export async function rowsUntil(page: Page, check: (count: number) => boolean, timeout = 8000): Promise<number> {
  let count = 0;
  await expect
    .poll(async () => check((count = await dataRows(page).count())), { timeout, message: 'rows never matched the check' })
    .toBe(true);
  return count;
}
