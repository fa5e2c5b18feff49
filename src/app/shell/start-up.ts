import { inject } from '@angular/core';
import { DATABASE_LOCK } from '../platform/database-lock';
import { SPLASH_SCREEN } from '../platform/splash-screen';
import { ZendrelStorageService } from '../storage/zendrel-storage.service';
import { DatabaseStartService } from './database-start.service';
import { prefetchFirstScreen } from './main-page/main-page-route';
import { MenuService } from './menu/menu.service';
import { logger } from '../core/logger';

export const OPEN_ELSEWHERE_MESSAGE = 'Zendrel is open in another tab or window. Close it there and Zendrel opens here.';

/**
 * Runs once before the root shows anything: keeps the splash up while this window takes the
 * databases' lock and the general store opens, side by side, and the first menu's code and
 * document are fetched. The databases open only in the one window that holds them; another window says so
 * and waits. The databases themselves open once the first menu is on the screen (or the user
 * goes elsewhere first), so the SQLite engine never delays the first screen. A failure is
 * logged and never stops the start.
 */
export async function startUp(): Promise<void> {
  const splash = inject(SPLASH_SCREEN);
  const databaseLock = inject(DATABASE_LOCK);
  const databaseStart = inject(DatabaseStartService);
  const zendrelStorageService = inject(ZendrelStorageService);

  prefetchFirstScreen();
  inject(MenuService).loadEarly();
  await splash.show();
  const takeLock = () =>
    databaseLock
      .acquire(() => void splash.say(OPEN_ELSEWHERE_MESSAGE))
      .catch((error: unknown) => {
        logger.error('Error taking the database lock: ', error);
      });
  const results = await Promise.allSettled([takeLock(), zendrelStorageService.initialize()]);
  databaseStart.startWhenNeeded();
  for (const result of results) {
    if (result.status === 'rejected') logger.error('Error during initialization: ', result.reason);
  }
  await splash.hide();
}
