import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { SessionTokenStore } from './session-token-store';

/**
 * Whether this device is signed in: a session token is stored, sealed. The token is never sent
 * anywhere; its presence alone opens the guarded apps.
 */
@Injectable({ providedIn: 'root' })
export class CurrentUserService {
  private readonly tokenStore = inject(SessionTokenStore);
  private readonly loggedIn = new BehaviorSubject<boolean>(true);
  /** The signed-in flag; a new listener receives the current value at once. */
  readonly isLoggedIn$: Observable<boolean> = this.loggedIn.asObservable();
  /** Set once the token was stored or removed in this run: the start-up read is then out of date. */
  private tokenChanged = false;
  /** Settles once the stored token has been read at start: from then on the flag is no longer provisional. */
  readonly storedTokenRead: Promise<void> = this.readStoredToken();

  get isLoggedIn(): boolean {
    return this.loggedIn.value;
  }

  /** Stores a non-empty token and publishes true; an empty or missing token changes nothing. */
  async setToken(token: string | null | undefined): Promise<void> {
    if (!token) return;
    this.tokenChanged = true;
    await this.tokenStore.write(token);
    this.loggedIn.next(true);
  }

  /** Publishes false at once, then deletes the stored token. */
  async removeToken(): Promise<void> {
    this.tokenChanged = true;
    this.loggedIn.next(false);
    await this.tokenStore.clear();
  }

  private async readStoredToken(): Promise<void> {
    let hasToken = false;
    try {
      hasToken = !!(await this.tokenStore.read());
    } catch {
      // Already logged by the storage; an unreadable token means signed out.
    }
    if (!this.tokenChanged) this.loggedIn.next(hasToken);
  }
}
