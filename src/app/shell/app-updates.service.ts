import { DestroyRef, Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { filter } from 'rxjs';
import { lazyController } from '../core/ui/lazy-controller';
import { APP_FOREGROUND } from '../platform/app-foreground';
import { APP_RESTARTER } from '../platform/app-restarter';
import { SERVICE_WORKER_PAGE } from '../platform/service-worker-page';
import { FOOTER_ID } from './main-page/footer.component';
import { logger } from '../core/logger';

export const UPDATE_READY_MESSAGE = 'A new version of Zendrel is ready';
export const UPDATE_RELOAD_TEXT = 'Reload';
export const UNRECOVERABLE_MESSAGE = 'Zendrel could not load a part of itself and is starting again.';
export const STILL_UNRECOVERABLE_MESSAGE = 'Zendrel could not load a part of itself. Close it and open it again.';
/** Set for the session once the app restarted for an unrecoverable state, so it does so once only. */
export const UNRECOVERABLE_RESTART_KEY = 'zendrel:unrecoverable-restart';
/** A small file of the app that the service worker keeps, asked for only to introduce the page to it. */
export const WORKER_INTRODUCTION_FILE = 'manifest.webmanifest';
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
  private readonly foreground = inject(APP_FOREGROUND);
  private readonly workerPage = inject(SERVICE_WORKER_PAGE);
  private readonly toastController = lazyController(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  private watching = false;
  /** While the offer is on the screen, a second new version does not stack a second one. */
  private offering = false;

  constructor() {
    addIcons({ close });
  }

  /** Starts watching, once, until `destroyRef` ends. */
  watch(destroyRef: DestroyRef): void {
    const updates = this.updates;
    if (!updates?.isEnabled || this.watching) return;
    this.watching = true;
    const ready = updates.versionUpdates.pipe(filter((event) => event.type === 'VERSION_READY')).subscribe(() => void this.offerReload());
    const broken = updates.unrecoverable.subscribe(() => void this.restartOnce());
    const stopIntroducing = this.workerPage.onTakenOver(() => void this.introduceToWorker());
    const stopChecking = this.foreground.onReturn(() => {
      updates.checkForUpdate().catch((error: unknown) => logger.error('Error checking for a new version: ', error));
    });
    destroyRef.onDestroy(() => {
      ready.unsubscribe();
      broken.unsubscribe();
      stopIntroducing();
      stopChecking();
      this.watching = false;
    });
  }

  /**
   * Angular's service worker tells a page of a new version only once it has answered one of
   * that page's requests. A page loaded before the worker took control may have made every
   * request it needs already, so it asks for one small file, which the worker answers from
   * its cache, and from then on counts the page as running its version.
   */
  private async introduceToWorker(): Promise<void> {
    try {
      const response = await fetch(new URL(WORKER_INTRODUCTION_FILE, document.baseURI));
      await response.body?.cancel();
    } catch (error: unknown) {
      logger.error('Error introducing the page to the service worker: ', error);
    }
  }

  private async offerReload(): Promise<void> {
    if (this.offering) return;
    this.offering = true;
    const toast = await (
      await this.toastController()
    ).create({
      message: UPDATE_READY_MESSAGE,
      position: 'bottom',
      // Above the footer's links, where there is one, rather than over them.
      positionAnchor: document.getElementById(FOOTER_ID) ?? undefined,
      color: 'secondary',
      buttons: [
        { text: UPDATE_RELOAD_TEXT, handler: () => void this.reload() },
        { icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Dismiss' } },
      ],
    });
    void toast.onDidDismiss().then(() => (this.offering = false));
    await toast.present();
  }

  private async reload(): Promise<void> {
    await this.updates?.activateUpdate().catch((error: unknown) => logger.error('Error activating the new version: ', error));
    this.restarter.restart();
  }

  private async restartOnce(): Promise<void> {
    const again = sessionStorage.getItem(UNRECOVERABLE_RESTART_KEY) !== null;
    const toast = await (
      await this.toastController()
    ).create({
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
