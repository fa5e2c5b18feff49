import { afterAll, describe, it } from 'vitest';
import { OTP_CODE, startApp, PHONE, TABLET, type AppUnderTest } from './support/app-under-test';
import { openFromMenu } from './support/navigation';
import { idle } from './support/reference-screen';
import { signIn } from './support/sign-in.js';

describe('explore', () => {
  let app: AppUnderTest;
  afterAll(() => app?.close());
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const)
  for (const scheme of ['light', 'dark'] as const)
  it(`shows ${size} ${scheme}`, async () => {
    app = await startApp({ viewport, colorScheme: scheme });
    const { page } = app;
    page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('PAGE', m.text()); });
    await page.goto(app.url);
    await signIn(page, OTP_CODE);
    for (const name of ['iso15608', 'aws', 'uns'] as const) {
      await page.goto(app.url);
      await openFromMenu(page, name);
      await idle(page);
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `test-results/x-${name}-${size}-${scheme}.png` });
    }
    await page.getByRole('button', { name: 'Specification' }).click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `test-results/x-uns-spec-${size}-${scheme}.png` });
    await page.goto(app.url);
    await openFromMenu(page, 'aws');
    await idle(page);
    await page.getByRole('button', { name: 'Code Approved' }).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `test-results/x-aws-approved-${size}-${scheme}.png` });
    await page.locator('zendrel-table-list .row:not(.head)').nth(1).click();
    await page.waitForTimeout(900);
    await page.screenshot({ path: `test-results/x-aws-approved-details-${size}-${scheme}.png` });
    await app.close();
  }, 120_000);
});
