// The side menu behind the header's "Menu" button, shared by the browser tests and the benchmarks.

/** How long the menu may take to open or close on a busy machine. */
const SETTLE_TIMEOUT_MS = 10_000;

/**
 * The open side menu, found as a user of a screen reader finds it: the landmark that Ionic names
 * "menu". A closed menu is not shown, so this finds nothing then.
 * @param {import('playwright-core').Page} page
 */
export const sideMenu = (page) => page.getByRole('navigation', { name: 'menu', exact: true });

/**
 * Asks the menu element, once a frame, until the answer is true. The menu's own calls answer
 * through promises, which `waitForFunction` does not wait for.
 * @param {import('playwright-core').Page} page
 * @param {(menu: HTMLElement & { isOpen(): Promise<boolean>; close(): Promise<boolean> }) => Promise<boolean>} ask
 * @param {string} what the awaited state, for the error
 */
async function untilMenu(page, ask, what) {
  const menu = page.locator('ion-menu');
  const deadline = Date.now() + SETTLE_TIMEOUT_MS;
  while (!(await menu.evaluate(ask))) {
    if (Date.now() > deadline) throw new Error(`The side menu never ${what}`);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

/**
 * Opens the side menu with the header's "Menu" button; resolves once it has opened, since a menu
 * still opening ignores a tap on its entries and a call to close.
 * @param {import('playwright-core').Page} page
 */
export async function openSideMenu(page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await sideMenu(page).waitFor();
  await untilMenu(page, (menu) => menu.isOpen(), 'opened');
}

/**
 * Opens the side menu and taps its entry of this name ("Offline data", "Login", ...); the entry
 * closes the menu itself.
 * @param {import('playwright-core').Page} page
 * @param {string} name the entry's text, whole
 */
export async function chooseFromSideMenu(page, name) {
  await openSideMenu(page);
  await sideMenu(page).getByRole('button', { name, exact: true }).click();
}

/**
 * Closes the side menu, as its backdrop or Escape would, and waits until it is gone. A menu still
 * opening or closing ignores the call, which is made again until the menu has closed.
 * @param {import('playwright-core').Page} page
 */
export async function closeSideMenu(page) {
  await untilMenu(page, async (menu) => !menu.classList.contains('show-menu') || (await menu.close()), 'closed');
  await sideMenu(page).waitFor({ state: 'detached' });
}
