import { Injectable } from '@angular/core';
import { lazyController } from '../core/ui/lazy-controller';
import { logger } from '../core/logger';

/**
 * The alert that tells the user a request for data failed: for a failing request, and for an
 * answer that arrived but holds nothing that can be stored. One at a time: failures while it is
 * up add none.
 */
@Injectable({ providedIn: 'root' })
export class ErrorAlertService {
  private readonly alertController = lazyController(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private isAlertShown = false;
  private ownReports = 0;

  /**
   * Runs `work`, whose caller tells the user of its failures in its own words: the requests that
   * `work` sends as it starts (before its first wait) raise no alert.
   */
  reportingOwnFailures<T>(work: () => Promise<T>): Promise<T> {
    this.ownReports++;
    try {
      return work();
    } finally {
      this.ownReports--;
    }
  }

  /** Whether a request sent now is one whose caller reports its own failures. */
  get isReportedByCaller(): boolean {
    return this.ownReports > 0;
  }

  /** Completes once the alert is on the screen (or already was), not when it is dismissed. */
  async show(): Promise<void> {
    if (this.isAlertShown) return;
    this.isAlertShown = true;
    try {
      const alert = await (
        await this.alertController()
      ).create({
        header: 'Error',
        message: 'Some error occurred while retrieving data',
        buttons: ['OK'],
      });
      void alert.onDidDismiss().then(() => (this.isAlertShown = false));
      await alert.present();
    } catch (error) {
      this.isAlertShown = false;
      logger.error('Error showing the error alert: ', error);
    }
  }
}
