import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import type { AppName } from './apps';
import { animationsDone, openFromMenu } from './navigation';
import { dataRows, idle } from './reference-screen';

/** The WCAG 2.2 A and AA rules axe checks. */
export const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The details sheet on top (not the "Add to list" sheet). */
export const details = (page: Page): Locator => page.locator('ion-modal.show-modal', { hasNot: page.locator('zendrel-job-list-picker') });

/** What axe finds wrong on the page, once every overlay has presented and every animation ended. */
export async function axeViolations(page: Page): Promise<string[]> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement & { presented?: boolean }>('ion-modal, ion-action-sheet, ion-alert')].every(
      (overlay) => overlay.classList.contains('overlay-hidden') || overlay.presented === true,
    ),
  );
  await animationsDone(page);
  // A dialog without a name is a best-practice rule, outside the WCAG tags: every sheet is a dialog.
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'aria-dialog-name': { enabled: true } } })
    .withTags(WCAG_A_AA)
    .analyze();
  return results.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/** Searches the app's table from the menu and opens the row with the cell texts in its details sheet. */
export async function openRow(page: Page, app: AppName, search: string, cells: readonly string[]): Promise<void> {
  await page.goto(new URL('/', page.url()).href);
  await openFromMenu(page, app);
  await idle(page);
  await page.locator('app-search-input input').fill(search);
  let row = dataRows(page);
  for (const cell of cells) row = row.filter({ has: page.getByText(cell, { exact: true }) });
  await row.first().click();
  await details(page).getByRole('button', { name: 'Add to list…' }).waitFor();
  await animationsDone(page);
}

/** Closes the sheet by its Close button, and waits until it is gone. */
export async function closeSheet(sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: 'Close' }).click();
  await sheet.waitFor({ state: 'detached' });
}
