import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

export enum ToastKind {
  INFO = 'info',
  SUCCESS = 'success',
  ERROR = 'error',
  WARNING = 'warning',
}

const COLOR_OF: Record<ToastKind, string> = {
  [ToastKind.INFO]: 'secondary',
  [ToastKind.SUCCESS]: 'success',
  [ToastKind.ERROR]: 'danger',
  [ToastKind.WARNING]: 'warning',
};

/** The one way screens show a short message: at the top, for 3 s, in the colour of its kind. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);

  /** Completes once the toast is on the screen. */
  async showToast(message: string, kind: ToastKind = ToastKind.INFO, icon?: string): Promise<void> {
    const toast = await this.toastController.create({
      message,
      color: COLOR_OF[kind],
      icon,
      duration: 3000,
      position: 'top',
    });
    await toast.present();
  }
}
