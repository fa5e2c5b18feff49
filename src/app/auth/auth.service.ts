import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { APP_RESTARTER } from '../platform/app-restarter';
import { ToastKind, ToastService } from '../core/ui/toast.service';
import { tooManyAttemptsMessage } from './answer-message';
import { AuthApiService, type AuthAnswer } from './auth-api.service';
import { CurrentUserService } from './current-user.service';
import { SignInHistoryService } from './sign-in-history.service';
import { logger } from '../core/logger';

export const SESSION_HEADER = 'X-Session';

/** Signing in with a one-time code, and signing out. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly authApiService = inject(AuthApiService);
  private readonly currentUserService = inject(CurrentUserService);
  private readonly signInHistory = inject(SignInHistoryService);
  private readonly toastService = inject(ToastService);
  private readonly appRestarter = inject(APP_RESTARTER);
  private readonly router = inject(Router);

  /** Asks for a code to be texted to the full number; the caller decides what to show. */
  sendOTPCode(phone: string): Promise<AuthAnswer> {
    return firstValueFrom(this.authApiService.sendOTPCode(phone));
  }

  /**
   * Checks the code. On success stores the session token (when the answer carries one), notes
   * the sign-in in the device's history and restarts the app at its root; on failure tells the
   * user. Resolves with the answer once the check is over.
   */
  async verifyOTPCode(phone: string, code: string): Promise<AuthAnswer> {
    const answer = await firstValueFrom(this.authApiService.verifyOTPCode(phone, code));
    if (!answer.success) {
      await this.toastService.showToast(tooManyAttemptsMessage(answer) ?? 'The code is invalid', ToastKind.ERROR);
      return answer;
    }
    await this.currentUserService.setToken(answer.headers.get(SESSION_HEADER));
    await this.signInHistory.noteSignIn();
    logger.debug('navigate to root');
    this.appRestarter.restart();
    return answer;
  }

  /** Shows the sign-in screen and forgets the token. Works offline: nothing is sent, nothing else is cleared. */
  logout(): void {
    void this.router.navigateByUrl('/auth/sign-in');
    void this.currentUserService.removeToken();
  }
}
