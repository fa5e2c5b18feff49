import { DestroyRef, Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { filter } from 'rxjs';
import { APP_RESTARTER } from '../platform/app-restarter';

export const UPDATE_READY_MESSAGE = 'A new version of Zendrel is ready';
export const UPDATE_RELOAD_TEXT = 'Reload';
export const UNRECOVERABLE_MESSAGE = 'Zendrel could not load a part of itself and is starting again.';
export const STILL_UNRECOVERABLE_MESSAGE = 'Zendrel could not load a part of itself. Close it and open it again.';
/** Set for the session once the app restarted for an unrecoverable state, so it does so once only. */
export const UNRECOVERABLE_RESTART_KEY = 'zendrel:unrecoverable-restart';
const UNRECOVERABLE_SHOWN_MS = 2500;

/**
 * New versions of the app, as the service worker finds them: the user is told when one is
 * ready and reloads when they choose; the worker is asked again each time the app comes back
 * to the foreground. A worker that can no longer serve this version's files restarts the app,
 * once a session, after saying so.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdatesService {
  /** Absent where the app runs without a service worker (tests, a native build). */
  private readonly updates = inject(SwUpdate, { optional: true });
  private readonly restarter = inject(APP_RESTARTER);
  private readonly toastController = inject(ToastController);
  private watching = false;

  constructor() {
    addIcons({ close });
  }

  /** Starts watching, once, until `destroyRef` ends. */
  watch(destroyRef: DestroyRef): void {
    const updates = this.updates;
    if (!updates?.isEnabled || this.watching) return;
    this.watching = true;
    const ready = updates.versionUpdates
      .pipe(filter((event) => event.type === 'VERSION_READY'))
      .subscribe(() => void this.offerReload());
    const broken = updates.unrecoverable.subscribe(() => void this.restartOnce());
    const onVisible = () => {
      if (document.visibilityState === 'visible') updates.checkForUpdate().catch((error: unknown) => console.error('Error checking for a new version: ', error));
    };
    document.addEventListener('visibilitychange', onVisible);
    destroyRef.onDestroy(() => {
      ready.unsubscribe();
      broken.unsubscribe();
      document.removeEventListener('visibilitychange', onVisible);
      this.watching = false;
    });
  }

  private async offerReload(): Promise<void> {
    const toast = await this.toastController.create({
      message: UPDATE_READY_MESSAGE,
      position: 'bottom',
      color: 'secondary',
      buttons: [
        { text: UPDATE_RELOAD_TEXT, handler: () => void this.reload() },
        { icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Dismiss' } },
      ],
    });
    await toast.present();
  }

  private async reload(): Promise<void> {
    await this.updates?.activateUpdate().catch((error: unknown) => console.error('Error activating the new version: ', error));
    this.restarter.restart();
  }

  private async restartOnce(): Promise<void> {
    const again = sessionStorage.getItem(UNRECOVERABLE_RESTART_KEY) !== null;
    const toast = await this.toastController.create({
      message: again ? STILL_UNRECOVERABLE_MESSAGE : UNRECOVERABLE_MESSAGE,
      position: 'top',
      color: 'warning',
      duration: again ? 0 : UNRECOVERABLE_SHOWN_MS,
      buttons: again ? [{ icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Dismiss' } }] : [],
    });
    await toast.present();
    if (again) return;
    sessionStorage.setItem(UNRECOVERABLE_RESTART_KEY, String(Date.now()));
    await toast.onDidDismiss();
    this.restarter.restart();
  }
}
