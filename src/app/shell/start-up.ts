import { inject } from '@angular/core';
import { SPLASH_SCREEN } from '../platform/splash-screen';
import { InitAppService } from '../storage/init-app.service';
import { ZendrelStorageService } from '../storage/zendrel-storage.service';

/**
 * Runs once before the root shows anything: keeps the splash up while both databases and
 * the general store open side by side. A failure is logged and never stops the start.
 */
export async function startUp(): Promise<void> {
  const splash = inject(SPLASH_SCREEN);
  const initAppService = inject(InitAppService);
  const zendrelStorageService = inject(ZendrelStorageService);

  await splash.show();
  const results = await Promise.allSettled([initAppService.initializeDatabase(), zendrelStorageService.initialize()]);
  for (const result of results) {
    if (result.status === 'rejected') console.error('Error during initialization: ', result.reason);
  }
  await splash.hide();
}
