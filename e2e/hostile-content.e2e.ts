import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OTP_CODE, startApp, type AppUnderTest } from './support/app-under-test';
import { checkMode, closeSheet, listUntil, shown, type } from './support/code-text-screen';
import { idle } from './support/reference-screen';
import { signIn } from './support/sign-in.js';
import { openFromMenu } from './support/navigation';

/** A figure that tries to run code when it is opened on its own. */
const HOSTILE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" onload="fetch('/__ran?onload')">
  <script>fetch('/__ran?script'); alert('ran');</script>
  <rect width="40" height="40" fill="#457b9d"/>
</svg>`;

const OUTSIDE = 'https://example.invalid/welding-procedure';
const definition = (term: string, text: string) => ({
  term,
  stdId: 9,
  standard: 'AWS A3.0',
  edition: '2020',
  stdSubject: 'Standard Welding Terms and Definitions',
  definitions: [{ std: 'AWS A3.0', edition: '2020', definition: text }],
});
const LINKED = definition(
  'linked term',
  `See <a href="${OUTSIDE}">the procedure</a>, <a href="javascript:window.__ran=1">a script link</a> and <a href="/categories">a relative link</a>.`,
);
const NEIGHBOUR = definition('linked neighbour', 'The row after the <b>linked</b> one.');

/** WCAG contrast of two computed CSS colours ("rgb(r, g, b)"). */
function contrast(foreground: string, background: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((value) => {
      const channel = Number(value) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe('hostile content in Chromium', () => {
  let app: AppUnderTest;
  const screenOf = (page: Page) => shown(page, 'app-deifinitions-container');

  beforeAll(async () => {
    app = await startApp();
    const definitions = JSON.parse(readFileSync(join(app.dataDir, 'definitions.json'), 'utf8'));
    writeFileSync(join(app.dataDir, 'definitions.json'), JSON.stringify([LINKED, NEIGHBOUR, ...definitions]));
    writeFileSync(join(app.dataDir, 'images', 'hostile.svg'), HOSTILE_SVG);
    const images = JSON.parse(readFileSync(join(app.dataDir, 'images-info.json'), 'utf8'));
    writeFileSync(
      join(app.dataDir, 'images-info.json'),
      JSON.stringify([...images, { name: 'hostile.svg', lastModified: 'Mon, 01 Dec 2025 08:00:00 GMT' }]),
    );
    await app.context.route(`${OUTSIDE}*`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' }));
    await app.page.goto(app.url);
    await signIn(app.page, OTP_CODE);
  });
  afterAll(() => app?.close());

  it('a figure holding a script runs nothing when its address is opened', async () => {
    const page = await app.context.newPage();
    const dialogs: string[] = [];
    const ran: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    page.on('request', (request) => {
      if (request.url().includes('/__ran')) ran.push(request.url());
    });
    // The same figure sent without the service's headers runs (an alert blocks the parser, so it
    // comes before the load that opening waits for): what is checked below would be seen.
    await page.route('http://unguarded.invalid/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: HOSTILE_SVG }));
    await page.goto('http://unguarded.invalid/figure.svg');
    expect(dialogs).toEqual(['ran']);
    await expect.poll(() => ran.length).toBe(2);

    dialogs.length = 0;
    ran.length = 0;
    const answer = await page.goto(`${app.url}/zendrelapi/image/hostile.svg`);
    expect(answer?.status()).toBe(200);
    expect(answer?.headers()['content-security-policy']).toMatch(/^sandbox;/);
    expect(answer?.headers()['x-content-type-options']).toBe('nosniff');
    expect(dialogs).toEqual([]);
    expect(ran).toEqual([]);
    await page.close();
  });

  it('a link in a definition opens in a new window; the app stays, and the next row still opens its sheet', async () => {
    const { page, context } = app;
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => void dialog.dismiss().then(() => dialogs.push(dialog.message())));
    await openFromMenu(page, 'definitions');
    const screen = screenOf(page);
    await screen.waitFor();
    await idle(page);
    await type(screen, 'Search', 'linked');
    await listUntil(screen, ['linked neighbour', 'linked term']);
    const appUrl = page.url();

    await screen.locator('zendrel-table-list .row:not(.head)', { hasText: 'linked term' }).click();
    const text = page.locator('ion-modal app-definition-details .definition');
    await text.locator('a').waitFor();
    expect(await text.locator('a').count()).toBe(1);
    expect(await text.locator('a').getAttribute('href')).toBe(OUTSIDE);
    expect(await text.innerText()).toBe('See the procedure, a script link and a relative link.');

    const opened = context.waitForEvent('page');
    await text.locator('a').click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toBe(OUTSIDE);
    await outside.close();

    // The links shown as text do nothing; the app stays on its screen and keeps taking taps.
    await text.getByText('a script link').click();
    await text.getByText('a relative link').click();
    expect(page.url()).toBe(appUrl);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);

    await closeSheet(page);
    await screen.locator('zendrel-table-list .row:not(.head)', { hasText: 'linked neighbour' }).click();
    await page.locator('ion-modal app-definition-details .definition b').waitFor();
    expect(await page.locator('ion-modal app-definition-details .definition').innerText()).toBe('The row after the linked one.');
    await closeSheet(page);
  });

  it('marks every searched word, in white on amber that reads at 4.5:1 or more in both themes', async () => {
    const { page } = app;
    const screen = screenOf(page);
    // "length" comes after "energy" on each line of these definitions.
    await checkMode(screen, 'All');
    await type(screen, 'Search', 'energy length');
    await screen.locator('zendrel-table-list .row:not(.head)').getByText('heat input', { exact: true }).click();
    const marks = page.locator('ion-modal app-definition-details .definition mark.highlight');
    await marks.first().waitFor();
    const marked = (await marks.allInnerTexts()).map((mark) => mark.toLowerCase());
    expect(marked).toContain('energy');
    expect(marked).toContain('length');

    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(scheme === 'dark');
      const { color, background } = await marks.first().evaluate((mark) => {
        const style = getComputedStyle(mark);
        return { color: style.color, background: style.backgroundColor };
      });
      expect(contrast(color, background), `${scheme}: ${color} on ${background}`).toBeGreaterThanOrEqual(4.5);
    }
    await page.emulateMedia({ colorScheme: 'light' });
    await closeSheet(page);
  });
});
