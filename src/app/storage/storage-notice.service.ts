import { Injectable } from '@angular/core';
import { lazyController } from '../core/ui/lazy-controller';
import { logger } from '../core/logger';

/** What the user must know about the storage of this run. */
export enum StorageNotice {
  /** The stored databases could not be opened: the run works in memory. */
  Unavailable = 'unavailable',
  /** The database engine stopped and could not be started again. */
  Stopped = 'stopped',
}

const ALERTS: Record<StorageNotice, { header: string; message: string }> = {
  [StorageNotice.Unavailable]: {
    header: 'Offline data unavailable',
    message:
      'The data stored on this device could not be opened, so this run works without it and keeps nothing it downloads. ' +
      'Close Zendrel in other tabs or windows, then reload it to try again.',
  },
  [StorageNotice.Stopped]: {
    header: 'Offline data stopped',
    message: 'The offline data stopped working and could not be started again. Reload Zendrel to use it.',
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
