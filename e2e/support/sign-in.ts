import type { Page } from 'playwright-core';
import { OTP_CODE } from './app-under-test';

/** From the menu screens: side menu, Login, the registered number, the code; resolves once the app has restarted signed in. */
export async function signIn(page: Page): Promise<void> {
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
  const restarted = page.waitForEvent('load');
  await page.keyboard.type(OTP_CODE);
  await page.locator('ion-button.verify').click();
  await restarted;
}
