import type { Provider } from '@angular/core';
import type { Subject } from 'rxjs';
import { ForceDataUpdateService } from '../app/sync/force-data-update.service';

/**
 * The freshness check of a device that is offline at opening (the screen shows what it has);
 * each value of `updates` starts a download as a forced update does.
 */
export function offlineFreshnessCheck(updates: Subject<number>): Provider {
  return {
    provide: ForceDataUpdateService,
    useValue: { start: () => Promise.reject(undefined), getShouldUpdateDataSubject: () => updates, setAppLastUpdate: () => undefined },
  };
}
