import { Injectable } from '@angular/core';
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

/** Tells the user, once per run and kind, that the offline data cannot be trusted for this run. */
@Injectable({ providedIn: 'root' })
export class StorageNoticeService {
  private readonly alertController = lazyController(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly told = new Set<StorageNotice>();

  async tell(notice: StorageNotice): Promise<void> {
    if (this.told.has(notice)) return;
    this.told.add(notice);
    logger.warn('Storage notice: ', notice);
    try {
      const alert = await (await this.alertController()).create({ ...ALERTS[notice], buttons: ['OK'] });
      await alert.present();
    } catch (error) {
      logger.error('Error showing the storage notice: ', error);
    }
  }
}
