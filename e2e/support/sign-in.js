// Signing in through the screens, shared by the browser tests and the benchmarks. Each step waits
// for the state it leads to, so a test may check the screens between the steps.
import { chooseFromSideMenu } from './side-menu.js';

/** The stand-in's registered number, as typed: dialling code, then the rest. */
export const REGISTERED_PHONE = { diallingCode: '+1', number: '5555550123' };

/**
 * From any screen of the frame: "Login" in the side menu; resolves once the sign-in screen shows.
 * @param {import('playwright-core').Page} page
 */
export async function openSignIn(page) {
  await chooseFromSideMenu(page, 'Login');
  await page.getByRole('heading', { name: 'LOGIN', exact: true }).waitFor();
}

/**
 * Ticks the sign-in screen's "I agree" box. A tap before Ionic has drawn the box is lost, so it
 * waits for the drawn box (which only then is a checkbox to the page's readers), then for its tick.
 * @param {import('playwright-core').Page} page
 */
export async function agreeToTerms(page) {
  await page.getByRole('checkbox', { name: 'I agree to the', exact: true }).click();
  await page.getByRole('checkbox', { name: 'I agree to the', exact: true, checked: true }).waitFor();
}

/**
 * On the sign-in screen: types "+4" into the dialling code, and resolves once its list offers +44.
 * @param {import('playwright-core').Page} page
 */
export async function listDiallingCodes(page) {
  const dialling = page.getByRole('combobox', { name: 'Dialling code' });
  await dialling.click();
  await dialling.fill('+4');
  await page
    .getByRole('option', { name: / \+44 / })
    .first()
    .waitFor();
}

/**
 * On the sign-in screen: the number, the terms, LOGIN; resolves once the code screen shows.
 * @param {import('playwright-core').Page} page
 * @param {{ diallingCode: string; number: string }} [phone] the registered number by default
 */
export async function requestCode(page, phone = REGISTERED_PHONE) {
  const dialling = page.getByRole('combobox', { name: 'Dialling code', exact: true });
  await dialling.click();
  await dialling.fill(phone.diallingCode);
  await page.getByRole('textbox', { name: 'Phone number', exact: true }).fill(phone.number);
  await agreeToTerms(page);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.getByRole('heading', { name: 'VERIFICATION CODE', exact: true }).waitFor();
}

/**
 * On the code screen: types the code into its boxes and taps VERIFY. What follows (the restart,
 * or a message) is for the caller to wait for.
 * @param {import('playwright-core').Page} page
 * @param {string} code
 */
export async function enterCode(page, code) {
  await page.getByRole('group', { name: 'Verification code', exact: true }).getByRole('textbox').first().click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'VERIFY', exact: true }).click();
}

/**
 * Signs in through the side menu with the registered number and the service's fixed code, and
 * waits until the app has restarted at its root, signed in.
 * @param {import('playwright-core').Page} page
 * @param {string} code the service's fixed one-time code
 */
export async function signIn(page, code) {
  await page.locator('app-menu-card-list').first().waitFor();
  await openSignIn(page);
  await requestCode(page);
  const restarted = page.waitForEvent('load');
  await enterCode(page, code);
  await restarted;
  await page.locator('app-menu-card-list').first().waitFor();
}
