import { Injectable, signal } from '@angular/core';
import { lazyController } from '../core/ui/lazy-controller';
import { logger } from '../core/logger';
import { StorageNotice } from './storage-notice';

/** Said wherever the device's storage is full; the stored data is never touched by it. */
export const NO_SPACE_MESSAGE = 'Not enough storage on this device to store the data. The data stored before is kept.';

const ALERTS: Record<StorageNotice, { header: string; message: string }> = {
  [StorageNotice.Unavailable]: {
    header: 'Offline data unavailable',
    message:
      'The data stored on this device could not be opened, so this run works without it and keeps nothing it downloads. ' +
      'Close Zendrel in other tabs or windows, then reload it to try again.',
  },
  [StorageNotice.NoSpace]: {
    header: 'Storage full',
    message: NO_SPACE_MESSAGE + ' This run works without storing what it downloads. Free some space, then reload Zendrel.',
  },
  [StorageNotice.NoSpaceToStore]: {
    header: 'Storage full',
    message: NO_SPACE_MESSAGE + ' Free some space on the device, then download again.',
  },
  [StorageNotice.Stopped]: {
    header: 'Offline data stopped',
    message: 'The offline data stopped working and could not be started again. Reload Zendrel to use it.',
  },
  [StorageNotice.Removed]: {
    header: 'Offline data removed',
    message:
      'The data stored on this device was removed while Zendrel was open, so nothing downloaded now can be kept. ' +
      'Reload Zendrel to download and store it again.',
  },
};

/**
 * Notices that say all that another says, and what to do instead: once one is told, the other is
 * not, and an alert of the other still up gives way to it. A run that stores nothing for want of
 * space has no download to try again before a reload.
 */
const COVERS: Partial<Record<StorageNotice, StorageNotice>> = { [StorageNotice.NoSpace]: StorageNotice.NoSpaceToStore };

interface ShownAlert {
  dismiss(): Promise<boolean>;
}

/** Tells the user, once per run and kind, that the offline data cannot be trusted for this run. */
@Injectable({ providedIn: 'root' })
export class StorageNoticeService {
  private readonly alertController = lazyController(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly told = new Map<StorageNotice, Promise<ShownAlert | undefined>>();
  /** Set once this run found the device's storage full: what the browser says is free is then not. */
  readonly storageFull = signal(false);

  async tell(notice: StorageNotice): Promise<void> {
    if (this.told.has(notice) || [...this.told.keys()].some((told) => COVERS[told] === notice)) return;
    logger.warn('Storage notice: ', notice);
    if (notice === StorageNotice.NoSpace || notice === StorageNotice.NoSpaceToStore) this.storageFull.set(true);
    const shown = this.show(notice);
    this.told.set(notice, shown);
    await shown;
  }

  private async show(notice: StorageNotice): Promise<ShownAlert | undefined> {
    try {
      const covered = COVERS[notice];
      const earlier = covered && (await this.told.get(covered));
      await earlier?.dismiss();
      const alert = await (await this.alertController()).create({ ...ALERTS[notice], buttons: ['OK'] });
      await alert.present();
      return alert;
    } catch (error) {
      logger.error('Error showing the storage notice: ', error);
      return undefined;
    }
  }
}
