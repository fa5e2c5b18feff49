import { inject } from '@angular/core';
import { DATABASE_LOCK } from '../platform/database-lock';
import { SPLASH_SCREEN } from '../platform/splash-screen';
import { InitAppService } from '../storage/init-app.service';
import { ZendrelStorageService } from '../storage/zendrel-storage.service';
import { prefetchFirstScreen } from './main-page/main-page-route';

export const OPEN_ELSEWHERE_MESSAGE = 'Zendrel is open in another tab or window. Close it there and Zendrel opens here.';

/**
 * Runs once before the root shows anything: keeps the splash up while both databases and
 * the general store open side by side. The databases open only in the one window that holds
 * them; another window says so and waits. A failure is logged and never stops the start.
 * Meanwhile the first menu's code is fetched.
 */
export async function startUp(): Promise<void> {
  const splash = inject(SPLASH_SCREEN);
  const databaseLock = inject(DATABASE_LOCK);
  const initAppService = inject(InitAppService);
  const zendrelStorageService = inject(ZendrelStorageService);

  prefetchFirstScreen();
  await splash.show();
  const openDatabases = async () => {
    await databaseLock
      .acquire(() => void splash.say(OPEN_ELSEWHERE_MESSAGE))
      .catch((error: unknown) => {
        console.error('Error taking the database lock: ', error);
      });
    await initAppService.initializeDatabase();
  };
  const results = await Promise.allSettled([openDatabases(), zendrelStorageService.initialize()]);
  for (const result of results) {
    if (result.status === 'rejected') console.error('Error during initialization: ', result.reason);
  }
  await splash.hide();
}
