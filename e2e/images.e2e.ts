import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIGURES_HARNESS_PATH, appDirWithFiguresHarness } from './figures-harness/app-dir.js';
import { OTP_CODE, TABLET, startApp, type AppUnderTest } from './support/app-under-test';
import { animationsDone, nextFrame } from './support/navigation';
import { chooseFromSideMenu } from './support/side-menu.js';
import { signIn } from './support/sign-in.js';

const IMAGE_NAMES: string[] = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'service', 'data', 'images-info.json'), 'utf8')).map(
  (entry: { name: string }) => entry.name,
);
const SCREENSHOTS = process.env.ZENDREL_SCREENSHOTS;

describe('offline images and the figure pager in Chromium', () => {
  let app: AppUnderTest;
  let appDir: string;
  const panel = () => app.page.locator('app-image-upload .panel');
  const badge = () => app.page.locator('app-circle-progress-bar .badge');

  beforeAll(async () => {
    appDir = appDirWithFiguresHarness();
    // Going back online re-checks the timestamps; through the worker that check could fail (see the option).
    app = await startApp({ appDir, serviceWorkers: 'block' });
    await app.page.goto(app.url);
    await app.page.locator('app-menu-card-list').first().waitFor();
  });
  afterAll(async () => {
    await app?.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  async function shoot(page: Page, name: string): Promise<void> {
    if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
  }

  /** In the figures test host: a details sheet with the pager for a record's `image` field. */
  async function openDetails(page: Page, field: string): Promise<void> {
    await page.evaluate((text) => (window as unknown as { openDetails(field: string): Promise<void> }).openDetails(text), field);
  }

  async function openPanelFromSideMenu(): Promise<void> {
    const { page } = app;
    await chooseFromSideMenu(page, 'Show image synchronization status');
    await panel().waitFor();
  }

  it('first sign-in shows the panel; the ring climbs, then the panel closes with the success toast', async () => {
    const { page } = app;
    // Slow images, so each step of the ring shows.
    for (const name of IMAGE_NAMES) await app.fault({ path: `/zendrelapi/image/${name}`, delayMs: 150 });
    // Every text the ring shows, collected in the page across the restart that sign-in causes.
    await page.addInitScript(() => {
      const seen: string[] = ((window as unknown as { ringTexts: string[] }).ringTexts = []);
      new MutationObserver(() => {
        const text = document.querySelector('app-circle-progress-bar .badge')?.textContent?.trim();
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await signIn(page, OTP_CODE);

    await panel().waitFor();
    await expect
      .poll(() => panel().innerText())
      .toContain('We are currently uploading images to enable offline functionality for the application.');
    await shoot(page, 'image-sync-progress-phone-light');
    await page.locator('ion-toast').getByText('All images are downloaded and available offline').waitFor();
    await expect.poll(() => panel().count()).toBe(0);
    const texts: string[] = await page.evaluate(() => (window as unknown as { ringTexts: string[] }).ringTexts);
    const values = texts.map((text) => parseInt(text, 10));
    expect(values.length).toBeGreaterThanOrEqual(4);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(values.every((value) => value < 100)).toBe(true);
    await app.clearFaults();
  });

  it('the side menu entry reopens the panel at "Completed!"; Close hides it', async () => {
    await openPanelFromSideMenu();
    await expect.poll(() => badge().innerText()).toBe('Completed!');
    expect(await panel().innerText()).toContain('Image synchronization is completed.');
    expect(await panel().innerText()).toContain('Now images are available offline.');
    await shoot(app.page, 'image-sync-completed-phone-light');
    if (SCREENSHOTS) {
      await app.page.evaluate(() => document.documentElement.classList.add('ion-palette-dark'));
      await shoot(app.page, 'image-sync-completed-phone-dark');
      await app.page.setViewportSize(TABLET);
      await shoot(app.page, 'image-sync-completed-tablet-dark');
      await app.page.setViewportSize({ width: 390, height: 844 });
      await app.page.evaluate(() => document.documentElement.classList.remove('ion-palette-dark'));
    }
    await panel().getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect.poll(() => panel().count()).toBe(0);
  });

  it('a dropped connection on one image records its error below 100 %; "Synchronize images again" recovers', async () => {
    const { page } = app;
    await app.fault({ path: '/zendrelapi/image/t-joint.svg', drop: true });
    await openPanelFromSideMenu();
    await panel().getByRole('button', { name: 'Synchronize images again' }).click();
    await expect.poll(() => panel().innerText(), { timeout: 10_000 }).toContain('Error occurred during t-joint.svg image downloading');
    expect(await panel().innerText()).toContain('Some error happened. We recommend synchronize images again.');
    expect(parseInt(await badge().innerText(), 10)).toBeLessThan(100);
    await shoot(page, 'image-sync-error-phone-light');

    await app.clearFaults();
    await panel().getByRole('button', { name: 'Synchronize images again' }).click();
    await page.locator('ion-toast').getByText('All images are downloaded and available offline').last().waitFor();
    await expect.poll(() => panel().count()).toBe(0);
  });

  it('with the service down at a start, only the error alert tells it: no panel claims "Completed!"', async () => {
    const { page } = app;
    for (const path of ['/zendrelapi/timestamps', '/zendrelapi/images-info', '/zendrelapi/detailed-menu']) {
      await app.fault({ path, status: 503 });
    }
    try {
      const listFailed = page.waitForResponse(
        (response) => response.url().endsWith('/zendrelapi/images-info') && response.status() === 503,
      );
      await page.reload();
      await listFailed;
      const alert = page.locator('ion-alert');
      await alert.getByText('Some error occurred while retrieving data').waitFor();
      await nextFrame(page);
      expect(await panel().count()).toBe(0);
      await shoot(page, 'image-sync-service-down-phone-light');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => alert.count()).toBe(0);

      // Asked for, the panel says what failed, and nothing is "Completed!".
      await openPanelFromSideMenu();
      await expect.poll(() => panel().innerText()).toContain('Error occurred during image list downloading');
      expect(await badge().innerText()).toBe('100%');
      expect(await panel().innerText()).not.toContain('Image synchronization is completed.');
      await shoot(page, 'image-sync-list-failed-phone-light');

      // Starting over without the list keeps the figures: the same error, still at 100 %.
      const listAsked = page.waitForResponse((response) => response.url().endsWith('/zendrelapi/images-info'));
      await panel().getByRole('button', { name: 'Synchronize images again' }).click();
      await listAsked;
      await expect.poll(() => panel().innerText()).toContain('Error occurred during image list downloading');
      await expect.poll(() => panel().getByRole('progressbar', { name: 'Starting' }).count()).toBe(0);
      expect(await badge().innerText()).toBe('100%');
      await panel().getByRole('button', { name: 'Close', exact: true }).last().click();
      await expect.poll(() => panel().count()).toBe(0);
    } finally {
      await app.clearFaults();
    }
  });

  it('offline, the button is disabled and the paragraph about connecting shows', async () => {
    const { page, context } = app;
    await openPanelFromSideMenu();
    await context.setOffline(true);
    try {
      await panel().getByText('Connect to the internet to synchronize images again.').waitFor();
      await expect.poll(() => panel().locator('ion-button.sync').getAttribute('aria-disabled')).toBe('true');
      await shoot(page, 'image-sync-offline-phone-light');
    } finally {
      await context.setOffline(false);
    }
    await panel().getByText('Connect to the internet to synchronize images again.').waitFor({ state: 'detached' });
    await panel().getByRole('button', { name: 'Close', exact: true }).first().click();
    await expect.poll(() => panel().count()).toBe(0);
  });

  it('after a full sync and with the network cut, the pager shows its figures from the store, and the zoom sheet opens and closes', async () => {
    const { page, context } = app;
    await page.goto('about:blank'); // the app lets go of its database
    await page.goto(`${app.url}${FIGURES_HARNESS_PATH}`);
    await page.waitForFunction(() => 'openDetails' in window);
    // Once online, as the app's service worker would have fetched the pager's code ahead.
    await openDetails(page, 'qw-462-4-fillet.svg, t-joint.svg');
    await expect.poll(() => page.locator('app-view-figures .swiper-pagination-bullet').count()).toBe(2);
    await page.locator('ion-modal').evaluate((modal: HTMLElement & { dismiss(): Promise<boolean> }) => modal.dismiss());
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    await context.setOffline(true);
    try {
      for (const [viewport, size] of [
        [{ width: 390, height: 844 }, 'phone'],
        [TABLET, 'tablet'],
      ] as const) {
        await page.setViewportSize(viewport);
        await openDetails(page, 'qw-462-4-fillet.svg, t-joint.svg');
        const figures = page.locator('app-view-figures .swiper-slide img');
        await expect.poll(() => figures.count()).toBe(2);
        const sources = await figures.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
        expect(sources.every((source) => source.startsWith('data:image/svg+xml;base64,'))).toBe(true);
        expect(await page.locator('app-view-figures .swiper-pagination-bullet').count()).toBe(2);
        // The first figure is painted and on screen without a swipe.
        const first = figures.first();
        await expect
          .poll(() => first.evaluate((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0))
          .toBe(true);
        const box = (await first.boundingBox())!;
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
        expect(box.x).toBeGreaterThanOrEqual(0);
        await animationsDone(page); // the sheet has come to rest
        await shoot(page, `figures-${size}-light`);
        await page.emulateMedia({ colorScheme: 'dark' });
        await page.evaluate(() => document.documentElement.classList.add('ion-palette-dark'));
        await shoot(page, `figures-${size}-dark`);
        await page.emulateMedia({ colorScheme: 'light' });
        await page.evaluate(() => document.documentElement.classList.remove('ion-palette-dark'));

        await first.click();
        const zoomed = page.locator('app-image-viewer img');
        await zoomed.waitFor();
        expect(await zoomed.getAttribute('src')).toBe(sources[0]);
        await animationsDone(page);
        await shoot(page, `figure-zoom-${size}-light`);
        await page.evaluate(() => document.documentElement.classList.add('ion-palette-dark'));
        await shoot(page, `figure-zoom-${size}-dark`);
        await page.evaluate(() => document.documentElement.classList.remove('ion-palette-dark'));
        // Dragging the sheet down closes it and leaves the details as they were.
        const sheet = (await page.locator('ion-modal:has(app-image-viewer) .modal-wrapper').boundingBox())!;
        await page.mouse.move(sheet.x + sheet.width / 2, sheet.y + 8);
        await page.mouse.down();
        await page.mouse.move(sheet.x + sheet.width / 2, sheet.y + sheet.height * 0.6, { steps: 12 });
        await page.mouse.move(sheet.x + sheet.width / 2, viewport.height - 2, { steps: 6 });
        await page.mouse.up();
        await expect.poll(() => page.locator('app-image-viewer').count()).toBe(0);
        expect(await page.locator('app-view-figures .swiper-slide img').count()).toBe(2);
        await page.locator('ion-modal').evaluate((modal: HTMLElement & { dismiss(): Promise<boolean> }) => modal.dismiss());
        await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
      }
    } finally {
      await context.setOffline(false);
    }
  });
});
