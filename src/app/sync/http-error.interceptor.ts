import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Observable, catchError, from, switchMap, throwError } from 'rxjs';

/** Requests whose failures the caller reports itself (sign-in) or that fail quietly (images). */
export const IGNORE_URLS = ['login', 'logout', 'verify', 'image', 'blob'];

/**
 * Shows an alert for a failing request outside `IGNORE_URLS`, then hands the error on. One
 * alert at a time: failures while it is up add none.
 */
@Injectable()
export class HttpErrorInterceptor implements HttpInterceptor {
  private readonly alertController = inject(AlertController);
  private isAlertShown = false;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        if (IGNORE_URLS.some((text) => request.url.includes(text))) return throwError(() => error);
        return from(this.showAlert()).pipe(switchMap(() => throwError(() => error)));
      }),
    );
  }

  /** Completes once the alert is on the screen (or already was), not when it is dismissed. */
  private async showAlert(): Promise<void> {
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
