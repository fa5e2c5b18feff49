import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

/** The one alert for a failing request. One at a time: failures while it is up add none. */
@Injectable({ providedIn: 'root' })
export class ErrorAlertService {
  private readonly alertController = inject(AlertController);
  private isAlertShown = false;

  /** Completes once the alert is on the screen (or already was), not when it is dismissed. */
  async show(): Promise<void> {
    if (this.isAlertShown) return;
    this.isAlertShown = true;
    try {
      const alert = await this.alertController.create({
        header: 'Error',
        message: 'Some error occurred while retrieving data',
        buttons: ['OK'],
      });
      void alert.onDidDismiss().then(() => (this.isAlertShown = false));
      await alert.present();
    } catch (error) {
      this.isAlertShown = false;
      console.error('Error showing the error alert: ', error);
    }
  }
}
