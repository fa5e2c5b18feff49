import { EnvironmentInjector, inject } from '@angular/core';
import type { StorageNotice } from './storage-notice';
import { logger } from '../core/logger';

/**
 * Tells the user a storage notice. The alert's code is loaded only when there is one to tell,
 * so start-up carries none of it. Created in an injection context.
 */
export function storageNotices(): (notice: StorageNotice) => void {
  const injector = inject(EnvironmentInjector);
  return (notice) =>
    void import('./storage-notice.service')
      .then(({ StorageNoticeService }) => injector.get(StorageNoticeService).tell(notice))
      .catch((error: unknown) => logger.error('Error showing the storage notice: ', error));
}
