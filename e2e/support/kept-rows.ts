import type { Locator, Page } from 'playwright-core';
import type { AppName } from './apps';
import { animationsDone, openFromMenu, transitionsDone } from './navigation';
import { dataRows, idle } from './reference-screen';

/** The details sheet on top (not the "Add to list" sheet). */
export const details = (page: Page): Locator => page.locator('ion-modal.show-modal', { hasNot: page.locator('zendrel-job-list-picker') });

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

/** Opens a screen by its entry in the side menu ("Favourites", "Job lists"), and waits until it shows `screen`. */
export async function openFromSideMenu(page: Page, item: string, screen: Locator): Promise<void> {
  await transitionsDone(page);
  await page.locator('ion-menu-button').filter({ visible: true }).last().click();
  await page.locator('ion-menu ion-item', { hasText: item }).click();
  await screen.waitFor();
  await transitionsDone(page);
}
