import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { OTP_CODE, startApp, type AppUnderTest } from './support/app-under-test';
import { animationsDone, openFromMenu, tapCard, transitionsDone } from './support/navigation';
import type { AppName } from './support/apps';
import { choose, idle, wheelOf, wheelsAtRest } from './support/reference-screen';
import { closeSideMenu, openSideMenu } from './support/side-menu.js';
import { agreeToTerms, openSignIn, signIn } from './support/sign-in.js';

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
      // the header title's fit is checked on its own (`textFit`); a table scrolls sideways inside itself
      if (element.closest('ion-title, .table')) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && (box.left < -0.5 || box.right > width + 0.5))
        found.push(`${name(element)} spans ${Math.round(box.left)}..${Math.round(box.right)}`);
    }
    // labels and fields that cut their own text
    const own = [
      ...document.querySelectorAll<HTMLElement>('ion-menu.show-menu ion-label, app-sign-in input, app-passcode .title, app-sign-in .title'),
    ];
    for (const toggle of document.querySelectorAll('ion-menu.show-menu ion-toggle')) {
      const label = toggle.shadowRoot?.querySelector<HTMLElement>('[part="label"]');
      if (label) own.push(label);
    }
    for (const element of own) if (element.scrollWidth > element.clientWidth + 1) found.push(`${name(element)} cuts its text`);
    return found;
  });
}

describe.each([
  ['at 320 px width', { width: 320, height: 640 }, ''],
  ['at 200 % text size', { width: 390, height: 844 }, '200%'],
] as const)('layout %s', (_name, viewport, textSize) => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp({ viewport });
    // the browser's text size setting scales the root font, which the app's rem sizes follow
    if (textSize)
      await app.page.addInitScript(
        (size) => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size)),
        textSize,
      );
    await app.page.goto(app.url);
    await app.page.locator('app-menu-card-list').first().waitFor();
  });
  afterAll(() => app?.close());

  it('the menu screens, the side menu and P-Numbers fit sideways', async () => {
    const { page } = app;
    const found: Record<string, string[]> = {};
    found['categories'] = await overflowing(page);
    await openSideMenu(page);
    await animationsDone(page);
    found['side menu'] = await overflowing(page);
    await closeSideMenu(page);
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
    await openSignIn(page);
    await transitionsDone(page);
    found['sign-in'] = await overflowing(page);
    const code = page.getByRole('combobox', { name: 'Dialling code' });
    await code.click();
    await code.fill('+99');
    await page.getByRole('option').first().waitFor();
    found['code list'] = await overflowing(page);
    await code.fill('+998');
    await page.getByRole('textbox', { name: 'Phone number' }).fill('901234567');
    found['longest code'] = await overflowing(page);
    await code.fill('+1'); // the stand-in's registered number
    await page.getByRole('textbox', { name: 'Phone number' }).fill('5555550123');
    found['ten-digit number'] = await overflowing(page);
    await agreeToTerms(page);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.getByRole('heading', { name: 'VERIFICATION CODE' }).waitFor();
    await transitionsDone(page);
    found['code screen'] = await overflowing(page);
    expect(found).toEqual({ 'sign-in': [], 'code list': [], 'longest code': [], 'ten-digit number': [], 'code screen': [] });
  });
});

/** Every app's screen, and what shows once it has its rows (Conversions has wheels only). */
const APP_SCREENS = [
  { app: 'pnumbers', name: 'P-Numbers', screen: 'app-pnumbers-main' },
  { app: 'mnumbers', name: 'M-Numbers', screen: 'app-mnumbers-main-page' },
  { app: 'iso-15608', name: 'ISO 15608', screen: 'app-iso-15608-main' },
  { app: 'aws_d_one_one_base_metals', name: 'AWS D1.1', screen: 'app-aws-d-one-one-base-metals-main' },
  { app: 'uns', name: 'UNS', screen: 'app-uns-container' },
  { app: 'fnumbers', name: 'F-Numbers', screen: 'app-fnumbers-main' },
  { app: 'anumbers', name: 'A-Numbers', screen: 'app-anumbers-main', tab: 'Vertical' },
  { app: 'conversions', name: 'Conversions', screen: 'app-conversions-main', ready: 'zendrel-wheel-picker .list' },
  { app: 'interpretations', name: 'Interpretations', screen: 'app-interpretations-container' },
  { app: 'definitions', name: 'Definitions', screen: 'app-deifinitions-container' },
  { app: 'turbo_code', name: 'Zezuv Udiz', screen: 'app-turbo-code-main' },
] as const satisfies readonly { app: AppName; name: string; screen: string; ready?: string; tab?: string }[];

/** The screen on show: the frame keeps the screens left behind hidden in its stack. */
const shownScreen = '.main-page-outlet > .ion-page:not(.ion-page-hidden)';
const shown = (screen: string) => `.main-page-outlet > ${screen}.ion-page:not(.ion-page-hidden)`;

/** How the shown screen's text fits: the heading, the column headings and the first rows' cells. */
function textFit(page: Page) {
  return page.evaluate((screenSelector) => {
    const screen = document.querySelector(screenSelector)!;
    const cut = (element: Element) => element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
    const within = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 1 && inner.right <= outer.right + 1 && inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1;
    const heading = document.querySelector('.screen-heading')!;
    // the toolbar's title box cuts what does not fit in it
    const titleBox = heading.closest('ion-title')!.shadowRoot!.querySelector('.toolbar-title')!;
    const headingCut = cut(heading) || cut(titleBox) || !within(heading.getBoundingClientRect(), titleBox.getBoundingClientRect());
    const cutHeadings = [...screen.querySelectorAll('[role="columnheader"]')]
      .filter((heading) => !heading.closest('.unseen') && heading.getBoundingClientRect().width > 0 && cut(heading))
      .map((heading) => heading.textContent!.trim());
    const rows = [...screen.querySelectorAll('[role="row"]:not(.head)')].slice(0, 12);
    const cells = rows.flatMap((row) => [...row.querySelectorAll('[role="gridcell"], [role="cell"]')]);
    const lines = (element: Element | null) =>
      element ? Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight)) : 0;
    // every column heading can be brought into view: the table scrolls sideways where it is wider
    const unreachableColumns = [...screen.querySelectorAll<HTMLElement>('[role="columnheader"]')]
      .filter((heading) => !heading.closest('.unseen'))
      .filter((heading) => {
        heading.scrollIntoView({ block: 'nearest', inline: 'start' });
        const box = heading.getBoundingClientRect();
        const width = document.documentElement.clientWidth;
        // a column wider than the screen shows from its start
        const reachable = box.left >= -1 && box.left < width && (box.right <= width + 1 || box.width > width);
        heading.closest<HTMLElement>('zendrel-table-list, .table')?.scrollTo({ left: 0 });
        return !reachable;
      })
      .map((heading) => heading.textContent!.trim());
    /** The text sizes of what a user reads and types into, where the screen has them. */
    const textSizes = Object.fromEntries(
      [
        'zendrel-wheel-picker .row',
        'app-search-input input',
        // the AWS D1.1 tabs stop at 14 px, which a quarter of the width holds
        'app-anumbers-main app-button-tabs button',
        'app-anumber-type .label',
        'app-anumber-result',
      ]
        .map((selector) => [selector, screen.querySelector(selector)] as const)
        .filter(([, element]) => element)
        .map(([selector, element]) => [selector, parseFloat(getComputedStyle(element!).fontSize)]),
    );
    return {
      headingCut,
      headingLines: lines(heading),
      updatedLines: lines(document.querySelector('app-main-header .updated')),
      unreachableColumns,
      textSizes,
      cutHeadings,
      /** Cells whose text is cut at the top or bottom: never acceptable. */
      cellsCutVertically: cells.filter((cell) => cell.scrollHeight > cell.clientHeight + 1).length,
      /** Cells that end in an ellipsis: long texts do on a phone, and the details show them whole. */
      cellsCutShort: cells.filter((cell) => cell.scrollWidth > cell.clientWidth + 1).length,
      rowHeight: rows.length ? rows[0].getBoundingClientRect().height : null,
    };
  }, shownScreen);
}

describe('every app screen at 200 % text (root font size 32 px) against the default size', () => {
  let normal: AppUnderTest;
  let large: AppUnderTest;
  beforeAll(async () => {
    [normal, large] = await Promise.all([startApp(), startApp()]);
    await large.page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '32px')),
    );
    for (const app of [normal, large]) {
      await app.page.goto(app.url);
      await signIn(app.page, OTP_CODE);
    }
  });
  afterAll(async () => {
    await normal?.close();
    await large?.close();
  });

  async function opened(app: AppUnderTest, screen: (typeof APP_SCREENS)[number]): Promise<void> {
    const { page } = app;
    await page.goto(app.url);
    await page.locator('app-menu-card-list').first().waitFor();
    await openFromMenu(page, screen.app);
    await page.locator(shown(screen.screen)).waitFor();
    await idle(page);
    if ('tab' in screen) await page.locator(`${shown(screen.screen)} app-button-tabs button`, { hasText: screen.tab }).click();
    const ready = 'ready' in screen ? screen.ready : '[role="row"]:not(.head)';
    await page
      .locator(`${shown(screen.screen)} ${ready}`)
      .first()
      .waitFor();
    await transitionsDone(page);
  }

  it.each(APP_SCREENS)('$name: nothing sideways or cut, and taller rows', async (screen) => {
    await Promise.all([opened(normal, screen), opened(large, screen)]);
    const [atDefault, enlarged] = await Promise.all([textFit(normal.page), textFit(large.page)]);
    expect(await overflowing(large.page)).toEqual([]);
    expect({
      headingCut: enlarged.headingCut,
      cutHeadings: enlarged.cutHeadings,
      cellsCutVertically: enlarged.cellsCutVertically,
      unreachableColumns: enlarged.unreachableColumns,
    }).toEqual({
      headingCut: false,
      cutHeadings: [],
      cellsCutVertically: 0,
      unreachableColumns: [],
    });
    // the header keeps to the title on at most two lines and one line for when the data was stored
    expect(enlarged.headingLines).toBeLessThanOrEqual(2);
    expect(enlarged.updatedLines).toBeLessThanOrEqual(1);
    // what a user reads and types grows with the text size
    for (const [selector, size] of Object.entries(atDefault.textSizes))
      expect(enlarged.textSizes[selector], selector).toBeGreaterThanOrEqual(size * 1.5);
    // the enlarged table scrolls sideways rather than cutting more of its cells
    expect(enlarged.cellsCutShort).toBeLessThanOrEqual(atDefault.cellsCutShort);
    if (atDefault.rowHeight !== null) expect(enlarged.rowHeight).toBeGreaterThan(atDefault.rowHeight);
  });

  it('re-measures the rows when the text size changes on an open screen', async () => {
    const { page } = normal;
    await opened(normal, APP_SCREENS[0]);
    const rowHeight = () =>
      page
        .locator(`${shownScreen} [role="row"]:not(.head)`)
        .first()
        .evaluate((row) => row.getBoundingClientRect().height);
    const before = await rowHeight();
    await page.evaluate(() => (document.documentElement.style.fontSize = '32px'));
    await expect.poll(rowHeight).toBe(before * 2);
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
    await expect.poll(rowHeight).toBe(before);
  });
});

describe('a phone on its side (844 × 390)', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp({ viewport: { width: 844, height: 390 } });
  });
  afterAll(() => app?.close());

  it.each([
    ['pnumbers', 'app-pnumbers-main'],
    ['fnumbers', 'app-fnumbers-main'],
  ] as const)(
    '%s: the filters take at most a third of the height, the table shows 8 rows; "Filters" unfolds the wheels',
    async (name, screen) => {
      const { page } = app;
      await page.goto(app.url);
      await page.locator('app-menu-card-list').first().waitFor();
      await openFromMenu(page, name);
      await page.locator(shown(screen)).waitFor();
      await idle(page);
      await page.locator(`${shownScreen} [role="row"]:not(.head)`).first().waitFor();
      await transitionsDone(page);
      const room = () =>
        page.evaluate((screenSelector) => {
          const screen = document.querySelector(screenSelector)!;
          const wheels = screen.querySelector('zendrel-filter-wheels')!.getBoundingClientRect();
          const search = screen.querySelector('.search-line')!.getBoundingClientRect();
          const head = screen.querySelector('[role="row"].head')!.getBoundingClientRect();
          const footer = document.querySelector('zendrel-footer')?.getBoundingClientRect().top ?? innerHeight;
          const rows = [...screen.querySelectorAll('[role="row"]:not(.head)')].map((row) => row.getBoundingClientRect());
          return {
            filterArea: Math.max(wheels.bottom, search.bottom) - Math.min(wheels.height ? wheels.top : search.top, search.top),
            wholeRows: rows.filter((row) => row.top >= head.bottom - 1 && row.bottom <= Math.min(footer, innerHeight) + 1).length,
          };
        }, shownScreen);
      const folded = await room();
      expect(folded.filterArea).toBeLessThanOrEqual(390 / 3);
      expect(folded.wholeRows).toBeGreaterThanOrEqual(8);

      const toggle = page.locator(`${shownScreen} .filters-toggle`);
      expect(await toggle.getAttribute('aria-expanded')).toBe('false');
      await toggle.click();
      await expect.poll(() => toggle.getAttribute('aria-expanded')).toBe('true');
      await page.locator(`${shownScreen} zendrel-wheel-picker [role="spinbutton"]`).first().waitFor({ state: 'visible' });
      // a wheel's value stays while the wheels are folded away, and the button counts it
      const caption = name === 'pnumbers' ? 'P#' : 'F#';
      await choose(page, caption, '1');
      await expect.poll(() => toggle.getAttribute('aria-label')).toBe('Filters, 1 set');
      await toggle.click();
      await page.locator(`${shownScreen} zendrel-wheel-picker [role="spinbutton"]`).first().waitFor({ state: 'hidden' });
      await wheelsAtRest(page);
      expect(await toggle.getAttribute('aria-label')).toBe('Filters, 1 set');
      expect(await wheelOf(page, caption).locator('[role="spinbutton"]').getAttribute('aria-valuetext')).toBe('1');
    },
  );
});
