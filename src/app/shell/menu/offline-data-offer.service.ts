import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { CurrentUserService } from '../../auth/current-user.service';
import { SignInHistoryService } from '../../auth/sign-in-history.service';
import { OFFLINE_DATA_PATH, START_DOWNLOAD_ALL } from '../../core/offline-data-link';
import { ZendrelStorageService } from '../../storage/zendrel-storage.service';
import { NetworkDetectorService } from '../../sync/network-detector.service';
import { logger } from '../../core/logger';

/** The general store's key of the time the offer to download everything was made on this device. */
export const OFFLINE_DATA_OFFERED_KEY = 'OFFLINE_DATA_OFFERED';

/**
 * The offer, once per device after its first sign-in, to download every app's data for offline
 * use. Only the user's tap downloads anything: the offer opens the offline-data screen with
 * "Download all" started, or goes away.
 */
@Injectable({ providedIn: 'root' })
export class OfflineDataOfferService {
  private readonly store = inject(ZendrelStorageService);
  private readonly signInHistory = inject(SignInHistoryService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly network = inject(NetworkDetectorService);
  private readonly navController = inject(NavController);
  private readonly signedIn = toSignal(this.currentUser.isLoggedIn$, { requireSync: true });
  private readonly made = signal(false);
  private deciding?: Promise<void>;

  /** Whether the offer stands: made in this run, not answered yet, and the user still signed in. */
  readonly shown = computed(() => this.made() && this.signedIn());

  /**
   * Makes the offer when a signed-in device that has been signed in before has not had it yet,
   * and is online (offline, a later run makes it). Decided once a run; marked as made at once.
   */
  offerOnce(): Promise<void> {
    this.deciding ??= this.decide().catch((error: unknown) => logger.error('Error deciding on the offline-data offer: ', error));
    return this.deciding;
  }

  /** Opens the offline-data screen with "Download all" started. */
  accept(): void {
    this.made.set(false);
    void this.navController.navigateForward(['/', OFFLINE_DATA_PATH], { state: { [START_DOWNLOAD_ALL]: true } });
  }

  dismiss(): void {
    this.made.set(false);
  }

  private async decide(): Promise<void> {
    await this.currentUser.storedTokenRead;
    if (!this.currentUser.isLoggedIn || (await this.signInHistory.firstSignInAt()) === null) return;
    if ((await this.store.get(OFFLINE_DATA_OFFERED_KEY)) !== undefined) return;
    if (!(await this.network.isConnected())) return;
    await this.store.store(OFFLINE_DATA_OFFERED_KEY, Date.now());
    this.made.set(true);
  }
}
