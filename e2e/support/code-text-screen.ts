import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { cellTexts } from './reference-screen';

/** The open screen's element (screens left behind stay hidden in the DOM). */
export const shown = (page: Page, element: string): Locator => page.locator(`.ion-page:not(.ion-page-hidden) ${element}`).last();

/** The list's rows, as their cells read (all rendered for the small fixture). */
export async function listTexts(screen: Locator, column = 0): Promise<string[]> {
  return cellTexts(screen.locator('zendrel-table-list .row:not(.head)'), column);
}

/** Waits until the list shows exactly these rows (the search reports after its pause). */
export async function listUntil(screen: Locator, expected: string[], column = 0): Promise<void> {
  await expect.poll(() => listTexts(screen, column), { timeout: 10_000 }).toEqual(expected);
}

export async function badge(screen: Locator): Promise<string> {
  return (await screen.locator('zendrel-count-badge').innerText()).trim();
}

/** Types into the search input with this placeholder; it reports after its pause. */
export async function type(screen: Locator, placeholder: 'Search' | 'Exclude', text: string): Promise<void> {
  await screen.locator(`app-search-input input[placeholder="${placeholder}"]`).fill(text);
}

export async function checkMode(screen: Locator, mode: 'Any' | 'All' | 'Exact'): Promise<void> {
  await screen.locator('app-search-options ion-radio', { hasText: new RegExp(`^${mode}$`) }).click();
}

export function selector(screen: Locator, label: string): Locator {
  return screen.locator('zendrel-choice-select', { has: screen.page().locator(`ion-select[label="${label}"]`) });
}

/** The text the selector shows as chosen ("" for none). */
export async function chosen(screen: Locator, label: string): Promise<string> {
  return selector(screen, label)
    .locator('ion-select')
    .evaluate((select) => (select.shadowRoot?.querySelector('.select-text')?.textContent ?? '').trim());
}

/** Opens the selector's action sheet and picks the option. */
export async function choose(screen: Locator, label: string, option: string): Promise<void> {
  const page = screen.page();
  await selector(screen, label).locator('ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet
    .getByRole('radio', { name: option, exact: true })
    .or(sheet.getByRole('button', { name: option, exact: true }))
    .first()
    .click();
  await sheet.waitFor({ state: 'detached' });
}

/** Closes the open details sheet. */
export async function closeSheet(page: Page): Promise<void> {
  await page.locator('ion-modal').evaluate((modal: HTMLElement & { dismiss(): Promise<void> }) => modal.dismiss());
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}
