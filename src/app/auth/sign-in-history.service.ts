import { Injectable, inject } from '@angular/core';
import { ZendrelStorageService } from '../storage/zendrel-storage.service';

/** The general store's key of the time of the first sign-in on this device. */
export const FIRST_SIGN_IN_KEY = 'FIRST_SIGN_IN';

/**
 * Whether this device has been signed in before: kept in the general store, so signing out
 * forgets the session but not that it was had. What follows a first sign-in only once (the
 * offer to download everything) asks here.
 */
@Injectable({ providedIn: 'root' })
export class SignInHistoryService {
  private readonly store = inject(ZendrelStorageService);

  /** Notes a successful sign-in; settles once written, so a restart right after keeps it. Never fails. */
  async noteSignIn(): Promise<void> {
    if ((await this.firstSignInAt()) === null) await this.store.store(FIRST_SIGN_IN_KEY, Date.now());
  }

  /** When this device was first signed in (device time, ms); null when never, or unreadable. */
  async firstSignInAt(): Promise<number | null> {
    const stored = await this.store.get<unknown>(FIRST_SIGN_IN_KEY).catch(() => undefined);
    return typeof stored === 'number' && Number.isFinite(stored) ? stored : null;
  }
}
