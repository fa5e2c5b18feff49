// Signing in through the screens, shared by the browser tests and the benchmarks.

/** The stand-in's registered number, as typed: dialling code, then the rest. */
const DIALLING_CODE = '+1';
const NUMBER = '5555550123';

/**
 * Ticks the sign-in screen's "I agree" box. A tap before Ionic has drawn the box is lost, so it
 * waits for the drawn box, then for its tick.
 * @param {import('playwright-core').Page} page
 */
export async function agreeToTerms(page) {
  await page.locator('ion-checkbox.hydrated').click();
  await page.locator('ion-checkbox.checkbox-checked').waitFor();
}

/**
 * Signs in through the side menu with the registered number and the service's fixed code, and
 * waits until the app has restarted at its root, signed in.
 * @param {import('playwright-core').Page} page
 * @param {string} code the service's fixed one-time code
 */
export async function signIn(page, code) {
  await page.locator('app-menu-card-list').first().waitFor();
  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Login' }).click();
  await page.locator('app-sign-in').waitFor();
  const dialling = page.locator('input[aria-label="Dialling code"]');
  await dialling.click();
  await dialling.fill(DIALLING_CODE);
  await page.locator('input[aria-label="Phone number"]').fill(NUMBER);
  await agreeToTerms(page);
  await page.locator('ion-button.submit').click();
  await page.locator('app-passcode').waitFor();
  await page.locator('ion-input-otp input').first().click();
  await page.keyboard.type(code);
  const restarted = page.waitForEvent('load');
  await page.locator('ion-button.verify').click();
  await restarted;
  await page.locator('app-menu-card-list').first().waitFor();
}
