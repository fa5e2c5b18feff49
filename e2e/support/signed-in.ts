import type { Page } from 'playwright-core';
import { OTP_CODE } from './app-under-test';
import { tapCard } from './navigation';

/** Signs in with the fixture's registered number from the side menu; the app restarts at its root. */
export async function signIn(page: Page): Promise<void> {
  await page.locator('app-menu-card-list').first().waitFor();
  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Login' }).click();
  await page.locator('app-sign-in').waitFor();
  const code = page.locator('input[aria-label="Dialling code"]');
  await code.click();
  await code.fill('+1');
  await page.locator('input[aria-label="Phone number"]').fill('5555550123');
  await page.locator('ion-checkbox').click();
  await page.locator('ion-button.submit').click();
  await page.locator('app-passcode').waitFor();
  await page.locator('ion-input-otp input').first().click();
  await page.keyboard.type(OTP_CODE);
  const restarted = page.waitForEvent('load');
  await page.locator('ion-button.verify').click();
  await restarted;
  await page.locator('app-menu-card-list').first().waitFor();
}

/** The cards from the first menu screen to each code-text app (fixture menu). */
const CODE_TEXT_CARDS = {
  interpretations: /^interpretations$/i,
  definitions: /^term definitions$/i,
  turbo_code: /^zezuv udiz$/i,
} as const;

export type CodeTextApp = keyof typeof CODE_TEXT_CARDS;

/** From the first menu screen: "code texts", then the app's card. */
export async function openCodeText(page: Page, app: CodeTextApp): Promise<void> {
  await page.waitForTimeout(350);
  await tapCard(page, /^code texts$/i);
  await page.waitForTimeout(350);
  await tapCard(page, CODE_TEXT_CARDS[app]);
}
