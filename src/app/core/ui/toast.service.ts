import { Injectable } from '@angular/core';
import { lazyController } from './lazy-controller';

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

/**
 * The one way screens show a short message: at the top, for 3 s, in the colour of its kind. A
 * message already on the screen is not stacked a second time (two runs of the same work ending
 * close together say it once).
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = lazyController(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  private readonly onScreen = new Set<string>();

  /** Completes once the toast is on the screen (at once when the same message is there already). */
  async showToast(message: string, kind: ToastKind = ToastKind.INFO, icon?: string): Promise<void> {
    if (this.onScreen.has(message)) return;
    this.onScreen.add(message);
    const toast = await (
      await this.toastController()
    ).create({
      message,
      color: COLOR_OF[kind],
      icon,
      duration: 3000,
      position: 'top',
    });
    void toast.onDidDismiss().then(() => this.onScreen.delete(message));
    await toast.present().catch((error: unknown) => {
      this.onScreen.delete(message);
      throw error;
    });
  }

  /**
   * A message with an "Undo" button, shown for 6 s (long enough to reach the button); gives
   * whether the user undid. A second one replaces none: each is answered on its own.
   */
  async showUndoToast(message: string): Promise<boolean> {
    const toast = await (
      await this.toastController()
    ).create({
      message,
      color: COLOR_OF[ToastKind.INFO],
      duration: 6000,
      position: 'bottom',
      buttons: [{ text: 'Undo', role: 'undo' }],
    });
    await toast.present();
    const { role } = await toast.onDidDismiss();
    return role === 'undo';
  }
}
