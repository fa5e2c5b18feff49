import type { Page } from 'playwright-core';
import { OTP_CODE } from './app-under-test';

/** The registered number of the stand-in, as typed: dialling code, then the rest. */
const DIALLING_CODE = '+1';
const NUMBER = '5555550123';

/**
 * Signs in through the side menu with the stand-in's registered number and fixed code, and
 * waits until the app has restarted at its root, signed in.
 */
export async function signIn(page: Page): Promise<void> {
  await page.locator('app-menu-card-list').first().waitFor();
  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Login' }).click();
  await page.locator('app-sign-in').waitFor();
  const code = page.locator('input[aria-label="Dialling code"]');
  await code.click();
  await code.fill(DIALLING_CODE);
  await page.locator('input[aria-label="Phone number"]').fill(NUMBER);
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
