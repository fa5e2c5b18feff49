import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OTP_CODE, startApp, type AppUnderTest } from './support/app-under-test';
import { openFromMenu, transitionsDone } from './support/navigation';
import { signIn } from './support/sign-in.js';

const screen = (page: Page) => page.locator('app-weld-calculators');
const field = (page: Page, name: string | RegExp) => screen(page).getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string | RegExp) => screen(page).getByRole('button', { name });
const result = (page: Page) => screen(page).locator('app-calculation-result').innerText();

/** Types into a field as a user does: tap it, clear what is there, type key by key. */
async function type(page: Page, label: string | RegExp, text: string): Promise<void> {
  const input = field(page, label);
  await input.click();
  await input.fill('');
  await page.keyboard.type(text);
}

async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include('app-weld-calculators').withTags(['wcag2a', 'wcag2aa', 'wcag21aa']).analyze();
  return results.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

async function openCalculators(page: Page): Promise<void> {
  await openFromMenu(page, 'weld-calculators');
  await screen(page).waitFor();
  await transitionsDone(page);
}

describe('Weld Calculators in Chromium', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await startApp();
    await app.page.goto(app.url);
    await app.page.locator('app-menu-card-list').first().waitFor();
    await openCalculators(app.page);
  });
  afterAll(() => app?.close());

  it('opens signed out from the menu and works out the heat input of QW-409.1(a) as the user types', async () => {
    const { page } = app;
    await type(page, 'Voltage', '25');
    await type(page, 'Current', '200');
    await button(page, 'in/min').click();
    await type(page, 'Travel speed', '8');
    await expect.poll(() => result(page)).toContain('1.476 kJ/mm');
    const text = await result(page);
    expect(text).toContain('37.50 kJ/in');
    expect(text).toContain('37500 J/in');
    expect(text).toContain('H = V × I × 60 / S');
    expect(text).toContain('V 25 V, I 200 A, S 8 in/min');

    // The same pass at 203,2 mm/min, typed with a decimal comma.
    await button(page, 'mm/min').click();
    await type(page, 'Travel speed', '203,2');
    await expect.poll(() => result(page)).toContain('1.476 kJ/mm');
    expect(await result(page)).toContain('S = 8.000 in/min');
    expect(await axeViolations(page)).toEqual([]);
  });

  it('says why a value cannot be used, and never shows NaN or Infinity, offline as online', async () => {
    const { page } = app;
    await app.context.setOffline(true);
    for (const [text, message] of [
      ['1e309', 'This number is too large'],
      ['abc', 'Enter a number, such as 0.18'],
      ['-25', 'Enter a positive number'],
      ['', 'Enter a value'],
    ]) {
      await type(page, 'Voltage', text!);
      await screen(page).getByText(message!).waitFor();
      expect(await field(page, 'Voltage').getAttribute('aria-invalid')).toBe('true');
      expect(await screen(page).innerText()).not.toMatch(/NaN|Infinity/);
    }
    expect(await result(page)).toContain('Enter the values above');
    await type(page, 'Voltage', '25');
    await expect.poll(() => result(page)).toContain('1.476 kJ/mm');
    await app.context.setOffline(false);
  });

  it('applies the process k of EN 1011-1 and shows it; QW-409.1(c) from energy and from power', async () => {
    const { page } = app;
    await button(page, 'EN 1011-1').click();
    await button(page, 'mm/s').click();
    await type(page, 'Travel speed', '4');
    await screen(page)
      .getByLabel(/Process/)
      .selectOption('121');
    await expect.poll(() => result(page)).toContain('Heat input Q\n1.250 kJ/mm');
    expect(await result(page)).toContain('k = 1.0 for 121 Submerged arc');
    await screen(page)
      .getByLabel(/Process/)
      .selectOption('141');
    await expect.poll(() => result(page)).toContain('Heat input Q\n0.750 kJ/mm');
    expect(await result(page)).toContain('Arc energy E\n1.250 kJ/mm');

    await button(page, 'ASME energy').click();
    await type(page, 'Energy', '60000');
    await button(page, /^mm$/).click();
    await type(page, 'Weld bead length', '300');
    await expect.poll(() => result(page)).toContain('0.200 kJ/mm');
    expect(await result(page)).toContain('5.08 kJ/in');
    await button(page, 'ASME power').click();
    await type(page, 'Power', '4000');
    await type(page, 'Arc time', '30');
    await type(page, 'Weld bead length', '150');
    await expect.poll(() => result(page)).toContain('0.800 kJ/mm');
    await page.screenshot({ path: 'test-results/weld-calculators-heat-input.png', fullPage: true });
  });

  it('works out CE, Pcm and CET of a typed composition', async () => {
    const { page } = app;
    await button(page, 'Carbon equivalent').click();
    await screen(page).getByText('Sign in to take a composition').waitFor();
    const composition = { C: '0,18', Mn: '1.20', Si: '0.30', Cr: '0.10', Mo: '0.05', V: '0.01', Ni: '0.10', Cu: '0.10', B: '0.0005' };
    for (const [element, value] of Object.entries(composition)) await type(page, new RegExp(`^${element} \\(`), value);
    await expect.poll(() => result(page)).toContain('Pcm\n0.2685 %');
    expect(await result(page)).toContain('CE (IIW)\n0.4253 %');
    expect(await result(page)).toContain('CET\n0.3175 %');
    expect(await result(page)).toContain('B 0.0005');
    expect(await axeViolations(page)).toEqual([]);
  });

  it('works out the preheat from the CET and heat input of the other two, and marks a value outside the method', async () => {
    const { page } = app;
    await button(page, 'Preheat').click();
    await button(page, 'Use CET 0.3175 % from Carbon equivalent').click();
    await type(page, 'Plate thickness d', '30');
    await button(page, 'D = 5').click();
    await type(page, 'Heat input Q', '1.0');
    await expect.poll(() => result(page)).toContain('98.2 °C (208.7 °F)');
    expect(await result(page)).toContain('Tp = 697·CET');
    expect(await result(page)).not.toContain('Outside');

    await button(page, /Use 0\.800 kJ\/mm from Heat input \(ASME IX QW-409\.1\(c\)\)/).click();
    await expect.poll(() => field(page, 'Heat input Q').inputValue()).toBe('0.800');
    await type(page, 'Plate thickness d', '8');
    await expect.poll(() => result(page)).toContain("Outside the method's range: d 10–90 mm");
    await type(page, 'CET', '0.2');
    await expect.poll(() => result(page)).toContain('No preheat needed by this method');
    expect(await axeViolations(page)).toEqual([]);
    // The app follows the system's colour scheme.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.locator('html.ion-palette-dark').waitFor({ state: 'attached' });
    expect(await axeViolations(page)).toEqual([]);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.locator('html:not(.ion-palette-dark)').waitFor({ state: 'attached' });
    await page.screenshot({ path: 'test-results/weld-calculators-preheat.png', fullPage: true });

    // Without a share sheet (desktop Chromium on Linux has none), Share copies the result as text.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await button(page, 'Share').click();
    await page.locator('ion-toast').getByText('Copied').waitFor();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    expect(shared.split('\n')).toEqual([
      'Preheat, EN 1011-2 CET method',
      expect.stringMatching(/^Minimum preheat Tp: No preheat needed by this method \(-\d+\.\d °C\)$/),
      "Outside the method's range: d 10–90 mm. The result is shown but the method does not cover it.",
      'Formula: Tp = 697·CET + 160·tanh(d/35) + 62·HD^0.35 + (53·CET − 32)·Q − 328',
      'Inputs: CET 0.2 %, d 8 mm, HD 5 ml/100 g, Q 0.8 kJ/mm',
      'Source: EN 1011-2:2001, Annex C, method B (CET)',
    ]);
  });

  it('signed in, takes a composition from a stored UNS record, maxima or midpoints, every field saying where it came from', async () => {
    const { page } = app;
    await page.goto(app.url);
    await signIn(page, OTP_CODE);
    await openCalculators(page);
    await button(page, 'Carbon equivalent').click();
    await screen(page).getByText('The UNS records are not stored on this device yet.').waitFor();
    await screen(page).getByRole('link', { name: 'Download them in Offline data' }).waitFor();
    await page.goto(app.url);
    await page.locator('app-menu-card-list').first().waitFor();
    // Opening UNS once online stores its records.
    await openFromMenu(page, 'uns');
    await page.locator('app-uns-container').getByText('K02600').waitFor();
    await page.goto(app.url);
    await page.locator('app-menu-card-list').first().waitFor();
    await openCalculators(page);
    await button(page, 'Carbon equivalent').click();
    await screen(page).getByLabel('Search UNS number or description').fill('A36');
    await button(page, /K02600/).click();
    await expect.poll(() => field(page, /^C \(/).inputValue()).toBe('0.25');
    expect(await field(page, /^Mn \(/).inputValue()).toBe('1.2');
    expect(await field(page, /^Cu \(/).inputValue()).toBe('0.2');
    expect(await field(page, /^Cr \(/).inputValue()).toBe('');
    await screen(page).getByText('UNS K02600: 0.80-1.20, maximum').waitFor();
    await screen(page).getByText('UNS K02600: 0.20 min: no maximum listed, minimum taken').waitFor();
    expect(await screen(page).getByText('UNS K02600: not listed (counts as 0)').count()).toBeGreaterThan(0);
    await expect.poll(() => result(page)).toContain('CE (IIW)\n0.4633 %');
    expect(await result(page)).toContain('CET\n0.3800 %');

    // A field the user typed over stays theirs when the range choice changes.
    await type(page, /^C \(/, '0.20');
    await button(page, 'Midpoints of ranges').click();
    await expect.poll(() => field(page, /^Mn \(/).inputValue()).toBe('1');
    expect(await field(page, /^C \(/).inputValue()).toBe('0.20');
    await expect.poll(() => result(page)).toContain('CE (IIW)\n0.3800 %');
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/weld-calculators-uns.png', fullPage: true });

    // The app was started afresh since the units and methods were chosen: they were kept.
    await button(page, 'Heat input').click();
    await expect.poll(() => button(page, 'ASME power').getAttribute('aria-pressed')).toBe('true');
    await button(page, 'EN 1011-1').click();
    await expect.poll(() => button(page, 'mm/s').getAttribute('aria-pressed')).toBe('true');
    expect(
      await screen(page)
        .getByRole('combobox', { name: /Process/ })
        .inputValue(),
    ).toBe('141');
  });
});
