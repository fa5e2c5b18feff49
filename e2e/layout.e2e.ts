import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './support/app-under-test';
import { animationsDone, openFromMenu, tapCard, transitionsDone } from './support/navigation';
import { idle } from './support/reference-screen';

/**
 * What sticks out of the viewport sideways, or is cut off in its own box, on the shown screen
 * and the open side menu: content a user could not reach.
 */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const name = (element: Element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`;
    if (document.documentElement.scrollWidth > width) found.push(`the page scrolls sideways (${document.documentElement.scrollWidth} px)`);
    const shown = document.querySelectorAll('.ion-page:not(.ion-page-hidden) *, ion-menu.show-menu *');
    for (const element of shown) {
      // the header title is cut with an ellipsis by the toolbar, and the table's cells by design (the details show all)
      if (element.closest('ion-title, .table')) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && (box.left < -0.5 || box.right > width + 0.5)) found.push(`${name(element)} spans ${Math.round(box.left)}..${Math.round(box.right)}`);
    }
    // labels and fields that cut their own text
    const own = [...document.querySelectorAll<HTMLElement>('ion-menu.show-menu ion-label, app-sign-in input, app-passcode .title, app-sign-in .title')];
    for (const toggle of document.querySelectorAll('ion-menu.show-menu ion-toggle')) {
      const label = toggle.shadowRoot?.querySelector<HTMLElement>('[part="label"]');
      if (label) own.push(label);
    }
    for (const element of own) if (element.scrollWidth > element.clientWidth + 1) found.push(`${name(element)} cuts its text`);
    return found;
  });
}

async function sideMenuOpen(page: Page): Promise<void> {
  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu.show-menu').waitFor();
  await animationsDone(page);
}

async function sideMenuClosed(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close());
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
}

describe.each([
  ['at 320 px width', { width: 320, height: 640 }, ''],
  ['at 200 % text size', { width: 390, height: 844 }, '200%'],
] as const)('layout %s', (_name, viewport, textSize) => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp({ viewport });
    // the browser's text size setting scales the root font, which the app's rem sizes follow
    if (textSize) await app.page.addInitScript((size) => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size)), textSize);
    await app.page.goto(app.url);
    await app.page.locator('app-menu-card-list').first().waitFor();
  });
  afterAll(() => app?.close());

  it('the menu screens, the side menu and P-Numbers fit sideways', async () => {
    const { page } = app;
    const found: Record<string, string[]> = {};
    found['categories'] = await overflowing(page);
    await sideMenuOpen(page);
    found['side menu'] = await overflowing(page);
    await sideMenuClosed(page);
    await tapCard(page, /^base metals$/i);
    await transitionsDone(page);
    found['subcategories'] = await overflowing(page);
    await tapCard(page, /^asme section ix$/i);
    await transitionsDone(page);
    found['app cards'] = await overflowing(page);
    await page.goto(app.url);
    await page.locator('app-menu-card-list').first().waitFor();
    await openFromMenu(page, 'pnumbers');
    await page.locator('app-pnumbers-main').waitFor();
    await idle(page);
    await transitionsDone(page);
    found['P-Numbers'] = await overflowing(page);
    expect(found).toEqual({ categories: [], 'side menu': [], subcategories: [], 'app cards': [], 'P-Numbers': [] });
  });

  it('sign-in, its code list with the longest code, and the code screen fit sideways', async () => {
    const { page } = app;
    const found: Record<string, string[]> = {};
    await page.goto(app.url);
    await sideMenuOpen(page);
    await page.locator('ion-menu ion-item', { hasText: 'Login' }).click();
    await page.locator('app-sign-in').waitFor();
    await transitionsDone(page);
    found['sign-in'] = await overflowing(page);
    const code = page.locator('input[aria-label="Dialling code"]');
    await code.click();
    await code.fill('+99');
    await page.locator('.code-list [role="option"]').first().waitFor();
    found['code list'] = await overflowing(page);
    await code.fill('+998');
    await page.locator('input[aria-label="Phone number"]').fill('901234567');
    found['longest code'] = await overflowing(page);
    await code.fill('+1'); // the stand-in's registered number
    await page.locator('input[aria-label="Phone number"]').fill('5555550123');
    await page.locator('ion-checkbox').click();
    await page.locator('ion-button.submit').click();
    await page.locator('app-passcode').waitFor();
    await transitionsDone(page);
    found['code screen'] = await overflowing(page);
    expect(found).toEqual({ 'sign-in': [], 'code list': [], 'longest code': [], 'code screen': [] });
  });
});
