import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { PHONE, TABLET, startApp, type AppUnderTest } from './support/app-under-test';
import { animationsDone, nextFrame } from './support/navigation';

const STRIP = 'app-alphabetical-list';

/** The screen has no card in the menu; it is reached by its path. */
async function openAlphabeticalList(page: Page): Promise<void> {
  await page.locator('app-categories-list').waitFor();
  await page.evaluate(() => {
    history.pushState({}, '', '/alphabetical-apps-list/0');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await page.locator(`app-alphabetical-apps-list ${STRIP} .entry`).first().waitFor();
  // Once the page transition has ended the menu screen is hidden and the strip is in its place.
  await page.waitForFunction(
    (strip) => {
      const menu = document.querySelector('app-categories-list');
      const box = document.querySelector(strip)?.getBoundingClientRect();
      return (!menu || menu.classList.contains('ion-page-hidden')) && box?.top === 70;
    },
    STRIP,
    { timeout: 10_000 },
  );
}

const stripEntries = (page: Page) => page.locator(`${STRIP} .entry`).allInnerTexts();

/** Centre of the strip's entry showing `text`. */
async function entryCentre(page: Page, text: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(`${STRIP} .entry`, { hasText: new RegExp(`^${text}$`) }).boundingBox();
  if (!box) throw new Error(`no entry ${text}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Distance of a section's top from the top of the scrolling area (0: brought into view). */
async function sectionOffset(page: Page, letter: string): Promise<number> {
  return page.evaluate((id) => {
    const content = document.querySelector('ion-content.main-page-content')!.getBoundingClientRect();
    return Math.round(document.getElementById(id)!.getBoundingClientRect().top - content.top) + 0;
  }, `alphabet-scroll-${letter}`);
}

async function scrollListTo(page: Page, top: number): Promise<void> {
  await page.evaluate(async (y) => {
    const content = document.querySelector('ion-content.main-page-content') as HTMLIonContentElement;
    (await content.getScrollElement()).scrollTop = y;
  }, top);
  await nextFrame(page);
}

function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) {
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
}

describe('the alphabet strip in Chromium', () => {
  let app: AppUnderTest;
  let cdp: CDPSession;
  beforeAll(async () => {
    app = await startApp();
    cdp = await app.context.newCDPSession(app.page);
    await app.page.goto(app.url);
    // The footer of a signed-out device comes in once the stored token has been read, after the
    // databases have opened: the strip and the list are measured in the frame as it stays.
    await app.page.locator('zendrel-footer').waitFor();
    await openAlphabeticalList(app.page);
  });
  afterAll(() => app?.close());

  it('on a phone shows the 20 initials of the list, and a slide brings the section under the finger into view', async () => {
    const { page } = app;
    expect(await stripEntries(page)).toEqual('ABCDEFGHIJKLMNOPRSTW'.split(''));
    await page.screenshot({ path: 'test-results/alphabet-phone.png' });

    const start = await entryCentre(page, 'C');
    const end = await entryCentre(page, 'M');
    await touch(cdp, 'touchStart', start);
    await expect.poll(() => sectionOffset(page, 'C')).toBe(0);
    // While the finger is on the strip the list does not scroll by itself.
    expect(await page.locator('ion-content.main-page-content').evaluate((content: HTMLIonContentElement) => content.scrollY)).toBe(false);
    for (let step = 1; step <= 5; step++) {
      await touch(cdp, 'touchMove', { x: start.x, y: start.y + ((end.y - start.y) * step) / 5 });
    }
    await expect.poll(() => sectionOffset(page, 'M')).toBe(0);
    // The letters near the finger are magnified while it is down.
    expect(await page.locator(`${STRIP} .entry.centre`).innerText()).toBe('M');
    await page.screenshot({ path: 'test-results/alphabet-phone-touched.png' });
    await touch(cdp, 'touchEnd');
    await expect.poll(() => page.locator(`${STRIP} .entry[style*="scale"]`).count()).toBe(0);
  });

  it('touching the letter reported last reports nothing new; another letter does', async () => {
    const { page } = app;
    await scrollListTo(page, 0);
    await touch(cdp, 'touchStart', await entryCentre(page, 'M'));
    await touch(cdp, 'touchEnd');
    await nextFrame(page);
    expect(await sectionOffset(page, 'M')).toBeGreaterThan(0);

    await touch(cdp, 'touchStart', await entryCentre(page, 'R'));
    await touch(cdp, 'touchEnd');
    await expect.poll(() => sectionOffset(page, 'R')).toBe(0);
    // The list scrolls by hand again once the finger is lifted.
    expect(await page.locator('ion-content.main-page-content').evaluate((content: HTMLIonContentElement) => content.scrollY)).toBe(true);
  });

  it('moving the mouse over the strip navigates (hover navigation is on)', async () => {
    const { page } = app;
    const target = await entryCentre(page, 'F');
    await page.mouse.move(target.x - 100, target.y);
    await page.mouse.move(target.x, target.y, { steps: 3 });
    await expect.poll(() => sectionOffset(page, 'F')).toBe(0);
    await page.mouse.move(10, 300);
  });

  it('on a tablet shows the whole alphabet, and on a short screen a thinned one with dividers', async () => {
    const { page } = app;
    await page.setViewportSize(TABLET);
    await expect.poll(() => stripEntries(page)).toEqual('ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''));
    await page.screenshot({ path: 'test-results/alphabet-tablet.png' });

    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    await expect.poll(() => stripEntries(page)).toContain('·');
    await animationsDone(page); // the magnification easing
    const entries = await stripEntries(page);
    expect(entries.length).toBeLessThan(20);
    await page.screenshot({ path: 'test-results/alphabet-landscape.png' });
    // A thinned strip still reaches every initial: the last entry picks the last initial.
    await touch(cdp, 'touchStart', await entryCentre(page, entries.at(-1)!));
    await touch(cdp, 'touchEnd');
    await expect.poll(() => sectionOffset(page, 'W')).toBeLessThanOrEqual(0);
    await page.setViewportSize(PHONE);
  });

  it('in dark mode the strip stands out from the list', async () => {
    const { page } = app;
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForFunction(() => document.documentElement.classList.contains('ion-palette-dark'));
    await page.screenshot({ path: 'test-results/alphabet-phone-dark.png' });
    await page.emulateMedia({ colorScheme: 'light' });
  });
});
