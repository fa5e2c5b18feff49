import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import type { AppUnderTest } from './app-under-test';
import { reopen } from './navigation';
import { idle } from './reference-screen';

/**
 * Marks the model changed, makes its download fail, reopens the app from its card and
 * dismisses the error alert that must show; resolves once the screen is idle again.
 */
export async function refreshFailsWithAlert(app: AppUnderTest, model: string, card: RegExp): Promise<void> {
  const { page } = app;
  await app.fault({ path: `/zendrelapi/${model}`, status: 503 });
  try {
    execFileSync('node', ['service/touch.js', model], { env: { ...process.env, ZENDREL_DATA_DIR: app.dataDir } });
    await reopen(page, card);
    await dismissErrorAlert(page);
  } finally {
    await app.clearFaults();
  }
  await idle(page);
}

/** Waits for the error alert a failed request raises, and dismisses it with its OK button. */
export async function dismissErrorAlert(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByText('Some error occurred while retrieving data').waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
}
