import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonInputOtp, IonSpinner } from '@ionic/angular';
import { ToastKind, ToastService } from '../core/ui/toast.service';
import { answerMessage, retryAfterMessage } from './answer-message';
import type { AuthAnswer } from './auth-api.service';
import { AuthCard } from './auth-card.component';
import { AuthService } from './auth.service';
import { asciiDigits } from './phone-number-text';
import { timeFormat } from './time-format';

export const CODE_LENGTH = 6;
/** Wrong codes after which the service voids the code: only a new one can sign in. */
export const MAX_WRONG_CODES = 5;
const GENERIC_ERROR = 'Some error occurred. Try again later';
export const CODE_VOID_MESSAGE = 'Too many wrong codes were entered. Please, ask for a new code with RESEND.';
export const CODE_DIGITS_MESSAGE = 'Please, enter the six digits of the code';
/** A box takes one decimal digit of any script; it is read as its ASCII digit. */
const CODE_BOX_PATTERN = '[\\p{Nd}]';

/** The service refused the code itself (not the attempt for too many, nor for want of an answer). */
function isWrongCode(answer: AuthAnswer): boolean {
  return !answer.success && answer.status >= 400 && answer.status < 500 && answer.status !== 429;
}

/** The number the sign-in screen handed over with the navigation; empty when opened any other way. */
function phoneFromNavigation(router: Router): string {
  const phone: unknown = router.currentNavigation()?.extras.state?.['phone'];
  return typeof phone === 'string' ? phone : '';
}

/** One-time code entry, with the resend countdown. */
@Component({
  selector: 'app-passcode',
  imports: [IonInputOtp, IonButton, IonSpinner, AuthCard],
  template: `
    <app-auth-card [title]="'VERIFICATION CODE'">
      <p class="sent-to">
        We have sent the code to the mobile number <strong class="phone">{{ phone }}</strong>
      </p>

      <ion-input-otp
        #codeInput
        class="code"
        type="number"
        inputmode="numeric"
        autocomplete="one-time-code"
        aria-label="Verification code"
        size="large"
        shape="soft"
        [length]="codeLength"
        [pattern]="codeBoxPattern"
        [value]="code()"
        (ionInput)="code.set(asciiDigits($event.detail.value ?? ''))"
      />

      @if (isCodeVoid()) {
        <p class="void" role="alert">{{ codeVoidMessage }}</p>
      }

      <ion-button class="resend" fill="clear" expand="block" [disabled]="currentTimer() > 0 || isLoading()" (click)="onResendClicked()">
        @if (currentTimer() > 0) {
          <span>Resend Code<span class="countdown"> in {{ countdown() }} seconds</span></span>
        } @else {
          RESEND
        }
      </ion-button>

      <ion-button class="verify" expand="block" size="large" [disabled]="code().length < codeLength || isLoading()" (click)="onSubmit()">
        @if (isLoading()) {
          <ion-spinner slot="start" name="crescent" />
        }
        VERIFY
      </ion-button>

      <ion-button class="back" fill="clear" expand="block" (click)="goToLogin()">‹ Go back to login</ion-button>
    </app-auth-card>
  `,
  styles: `
    .sent-to { margin: 0; text-align: center; line-height: 1.5; color: var(--ion-text-color); }
    .phone { white-space: nowrap; }
    .code {
      --padding-top: 8px;
      --padding-bottom: 8px;
      font-family: ui-monospace, SFMono-Regular, Menlo, Consolas, 'Liberation Mono', monospace;
      font-size: 1.5rem;
    }
    .void { margin: 0; font-size: 0.875rem; text-align: center; color: var(--ion-color-danger); }
    .resend { margin: 0; text-transform: none; --color: var(--ion-text-color); }
    .countdown { color: var(--ion-color-primary); font-variant-numeric: tabular-nums; }
    .verify { margin: 0; --border-radius: 12px; font-weight: 700; letter-spacing: 0.06em; }
    .back { margin: 0; --color: var(--ion-color-medium); text-transform: none; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasscodePage {
  private readonly authService = inject(AuthService);
  private readonly toastService = inject(ToastService);
  private readonly router = inject(Router);

  readonly codeLength = CODE_LENGTH;
  protected readonly codeBoxPattern = CODE_BOX_PATTERN;
  protected readonly asciiDigits = asciiDigits;
  readonly phone = phoneFromNavigation(this.router);
  readonly code = signal('');
  readonly timer = 60;
  readonly currentTimer = signal(0);
  readonly isLoading = signal(false);
  readonly codeVoidMessage = CODE_VOID_MESSAGE;
  /** Wrong codes entered for the code last sent. */
  private wrongCodes = 0;
  /** Set once the code has had too many wrong tries: only a resend helps. */
  readonly isCodeVoid = signal(false);
  readonly countdown = computed(() => timeFormat(this.currentTimer()));
  private countdownId?: ReturnType<typeof setInterval>;
  private readonly codeInput = viewChild.required('codeInput', { read: ElementRef<HTMLIonInputOtpElement> });

  constructor() {
    this.runTimer();
    // the code is what this screen is for: its first box takes the focus
    afterNextRender(() => void this.focusFirstBox());
    inject(DestroyRef).onDestroy(() => this.stopTimer());
  }

  runTimer(): void {
    this.stopTimer();
    this.currentTimer.set(this.timer);
    this.countdownId = setInterval(() => {
      this.currentTimer.update((seconds) => seconds - 1);
      if (this.currentTimer() <= 0) this.stopTimer();
    }, 1000);
  }

  async onResendClicked(): Promise<void> {
    this.code.set('');
    this.isLoading.set(true);
    const answer = await this.authService.sendOTPCode(this.phone);
    this.isLoading.set(false);
    if (answer.success) {
      this.wrongCodes = 0;
      this.isCodeVoid.set(false);
      this.runTimer();
      void this.toastService.showToast('The code was resent to your phone number', ToastKind.SUCCESS);
    } else {
      void this.toastService.showToast(retryAfterMessage(answer) ?? answerMessage(answer) ?? GENERIC_ERROR, ToastKind.ERROR);
    }
  }

  async onSubmit(): Promise<void> {
    if (!this.phone || !this.code()) {
      this.showError();
      return;
    }
    if (this.isCodeVoid()) {
      void this.toastService.showToast(CODE_VOID_MESSAGE, ToastKind.ERROR);
      return;
    }
    // Refused here, a code that cannot be right uses up none of the service's wrong-code allowance.
    if (!new RegExp(`^\\d{${CODE_LENGTH}}$`).test(this.code())) {
      void this.toastService.showToast(CODE_DIGITS_MESSAGE, ToastKind.ERROR);
      return;
    }
    this.isLoading.set(true);
    let answer: AuthAnswer | undefined;
    try {
      answer = await this.authService.verifyOTPCode(this.phone, this.code());
    } finally {
      this.isLoading.set(false);
    }
    if (answer && isWrongCode(answer) && ++this.wrongCodes >= MAX_WRONG_CODES) this.voidCode();
  }

  /** The service no longer takes this code: say so, and offer a new one at once. */
  private voidCode(): void {
    this.isCodeVoid.set(true);
    this.stopTimer();
    this.currentTimer.set(0);
  }

  showError(): void {
    void this.toastService.showToast(GENERIC_ERROR, ToastKind.ERROR);
  }

  goToLogin(): void {
    void this.router.navigateByUrl('/auth/sign-in');
  }

  private async focusFirstBox(): Promise<void> {
    const otp = this.codeInput().nativeElement;
    await otp.componentOnReady?.();
    await otp.setFocus?.(0);
  }

  private stopTimer(): void {
    clearInterval(this.countdownId);
    this.countdownId = undefined;
  }
}
