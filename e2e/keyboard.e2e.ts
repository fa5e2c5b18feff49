import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './support/app-under-test';
import { openFromMenu, transitionsDone } from './support/navigation';
import { idle, wheelEntries, wheelOf, wheelsAtRest } from './support/reference-screen';
import { openSideMenu } from './support/side-menu.js';
import { agreeToTerms, openSignIn } from './support/sign-in.js';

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
    await openSideMenu(page);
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
    // The first opening downloads the table; the wheels get their entries from the read after it.
    await expect.poll(async () => (await wheelEntries(page, 'P#')).length).toBeGreaterThan(1);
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
    // The clear button shows, and joins the tab order, once the field's text is drawn.
    const clear = page.locator('app-search-input button.clear');
    await clear.waitFor({ state: 'visible' });
    await expect.poll(() => clear.getAttribute('tabindex')).toBe('0');
    await page.keyboard.press('Tab');
    expect(await focus(page)).toMatchObject({ tag: 'button', className: expect.stringContaining('clear') });
    await search.focus();
    await page.keyboard.press('Escape');
    await expect.poll(() => search.inputValue()).toBe('');
  });

  it('signs in from the keyboard: Tab reaches the number past a kept "+1", the code list works with arrows, the code screen takes the focus', async () => {
    const { page } = app;
    await page.goto(app.url);
    await openSignIn(page);
    await transitionsDone(page);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const code = page.getByRole('combobox', { name: 'Dialling code' });
    const label = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
    let tabs = 0;
    while ((await label()) !== 'Phone number' && tabs < 10) {
      await page.keyboard.press('Tab');
      tabs++;
    }
    expect(await label()).toBe('Phone number');
    expect(tabs).toBeLessThanOrEqual(4); // the logo's link, the code, the number
    expect(await code.inputValue()).toBe('+1');
    await expect.poll(() => page.locator('.code-list').count()).toBe(0);

    await page.keyboard.press('Shift+Tab');
    expect(await label()).toBe('Dialling code');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => page.locator('.code-list [role="option"]').count()).toBe(204);
    for (let step = 0; step < 2; step++) await page.keyboard.press('ArrowDown');
    await expect.poll(() => code.getAttribute('aria-activedescendant')).toBe('dialling-code-AF'); // from the marked US past Canada
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => code.inputValue()).toBe('+355');
    await expect.poll(label).toBe('Phone number');
    await expect.poll(() => page.locator('.code-list').count()).toBe(0);

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('+1');
    await expect.poll(label).toBe('Phone number');
    await page.keyboard.type('5555550123');
    await agreeToTerms(page);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.getByRole('heading', { name: 'VERIFICATION CODE' }).waitFor();
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            !!document.activeElement?.closest('ion-input-otp') && document.activeElement === document.querySelector('ion-input-otp input'),
        ),
      )
      .toBe(true);
  });
});
