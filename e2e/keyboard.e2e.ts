import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './support/app-under-test';
import { openFromMenu } from './support/navigation';
import { idle, wheelOf, wheelsAtRest } from './support/reference-screen';

/** Where the keyboard focus is, through shadow roots: the tag and whether the side menu holds it. */
const focus = (page: Page) =>
  page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    const host = (active?.getRootNode() as ShadowRoot).host ?? active;
    return { tag: host?.tagName.toLowerCase(), inMenu: !!host?.closest('ion-menu'), className: host?.className ?? '' };
  });

describe('keyboard use in Chromium', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp();
    await app.page.goto(app.url);
    await app.page.locator('app-menu-card-list').first().waitFor();
  });
  afterAll(() => app?.close());

  it('keeps Tab inside the open side menu; Escape closes it and focus returns to the menu button', async () => {
    const { page } = app;
    await page.locator('ion-menu-button').click();
    await page.locator('ion-menu.show-menu').waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('ion-menu')); // an open menu takes the focus
    for (let tab = 0; tab < 6; tab++) {
      await page.keyboard.press(tab % 2 ? 'Shift+Tab' : 'Tab');
      await page.keyboard.press('Tab');
      expect((await focus(page)).inMenu).toBe(true);
    }
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
    await page.waitForFunction(() => document.activeElement?.closest('ion-menu-button'));
    expect((await focus(page)).tag).toBe('ion-menu-button');
  });

  it('turns a wheel with the arrow keys; Escape clears the search, whose clear button is a tab stop', async () => {
    const { page } = app;
    await openFromMenu(page, 'pnumbers');
    await idle(page);
    await wheelsAtRest(page); // the wheels' first report, which may reset them
    const wheel = wheelOf(page, 'P#').locator('[role="spinbutton"]');
    await wheel.focus();
    expect(await wheel.getAttribute('aria-valuetext')).toBe('any');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => wheel.getAttribute('aria-valuetext')).not.toBe('any');
    await page.keyboard.press('Home');
    await expect.poll(() => wheel.getAttribute('aria-valuetext')).toBe('any');

    const search = page.locator('app-search-input input');
    await search.focus();
    await page.keyboard.type('plate');
    await page.keyboard.press('Tab');
    expect(await focus(page)).toMatchObject({ tag: 'button', className: expect.stringContaining('clear') });
    await search.focus();
    await page.keyboard.press('Escape');
    await expect.poll(() => search.inputValue()).toBe('');
  });
});
