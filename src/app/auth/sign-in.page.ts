import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton, IonCheckbox, IonInput, IonSpinner } from '@ionic/angular';
import { APP_RESTARTER } from '../platform/app-restarter';
import { URL_OPENER } from '../platform/url-opener';
import { SETTINGS } from '../settings';
import { ToastKind, ToastService } from '../core/ui/toast.service';
import { NetworkDetectorService } from '../sync/network-detector.service';
import { tooManyAttemptsMessage } from './answer-message';
import { AuthCard } from './auth-card.component';
import { AuthService } from './auth.service';
import { CurrentUserService } from './current-user.service';
import { DiallingCodeField } from './dialling-code-field.component';
import { buildPhoneCodes, type PhoneCode } from './phone-codes';
import { normalisedDiallingCode, normalisedNumber, withoutDiallingCode } from './phone-number-text';
import { TOP_LIST_PATH } from '../core/ui/top-list-path';
import { logger } from '../core/logger';

/** The longest full international number, plus sign included. */
export const MAX_CODE_TEL_LENGTH = 15;
export const OFFLINE_MESSAGE = 'You are offline. Please, connect to the Internet and try again.';
export const UNREACHABLE_MESSAGE = 'The service cannot be reached. Please, try again later.';
export const DIGITS_ONLY_MESSAGE = 'Please, use digits only in the phone number';

/** Phone number entry: dialling code, number and the terms, then a one-time code is requested. */
@Component({
  selector: 'app-sign-in',
  imports: [ReactiveFormsModule, IonInput, IonCheckbox, IonButton, IonSpinner, AuthCard, DiallingCodeField],
  template: `
    <app-auth-card [title]="'LOGIN'">
      <form class="form" [formGroup]="form">
        <div class="phone-row" [class.invalid]="isPhoneError() || isCodeError() || numberError()">
          <app-dialling-code-field formControlName="code" [phoneCodes]="phoneCodes" />
          <ion-input
            #tel
            class="tel-input"
            formControlName="tel"
            placeholder="Phone number"
            type="tel"
            inputmode="tel"
            autocomplete="tel-national"
            aria-label="Phone number"
            [maxlength]="maxNumberLength()"
            (beforeinput)="onNumberBeforeInput($event)"
          />
        </div>

        <div class="messages" role="alert">
          @if (isPhoneError()) {
            <p>Please, enter the correct phone number</p>
          }
          @if (isCodeError()) {
            <p>Please, enter the correct code</p>
          }
          @if (numberError(); as message) {
            <p>{{ message }}</p>
          }
        </div>

        <div class="terms">
          <ion-checkbox
            labelPlacement="end"
            justify="start"
            [checked]="isAgreedWithPolicy()"
            (ionChange)="isAgreedWithPolicy.set($event.detail.checked)"
            >I agree to the</ion-checkbox
          >
          <button type="button" class="link" (click)="openTerms()">Terms &amp; Privacy Policy</button>
        </div>

        <ion-button
          class="submit"
          expand="block"
          size="large"
          [disabled]="!isAgreedWithPolicy() || isLoading()"
          (click)="onSubmit()"
        >
          @if (isLoading()) {
            <ion-spinner slot="start" name="crescent" />
          }
          LOGIN
        </ion-button>

        <ion-button class="back" fill="clear" expand="block" (click)="goToCatalog()">‹ Go back to catalog</ion-button>
      </form>
    </app-auth-card>
  `,
  styles: `
    .form { display: flex; flex-direction: column; gap: 12px; }
    .phone-row {
      position: relative;
      display: flex;
      align-items: stretch;
      min-height: 52px;
      border: 1px solid var(--ion-background-color-step-300, var(--ion-border-color, #b3b3b3));
      border-radius: 12px;
      background: var(--ion-item-background, transparent);
    }
    .phone-row:focus-within { border-color: var(--ion-color-primary); box-shadow: 0 0 0 1px var(--ion-color-primary); }
    .phone-row.invalid { border-color: var(--ion-color-danger); }
    .tel-input { --highlight-height: 0; }
    .tel-input { flex: 1; --padding-start: 12px; --padding-end: 12px; font-size: 1.0625rem; }
    .messages:empty { display: none; }
    .messages p { margin: 0; font-size: 0.875rem; color: var(--ion-color-danger); }
    .terms { display: flex; align-items: center; flex-wrap: wrap; gap: 6px; min-height: 44px; }
    .link {
      padding: 8px 0;
      border: 0;
      background: none;
      font: inherit;
      color: var(--ion-color-primary);
      text-decoration: underline;
      cursor: pointer;
    }
    .submit { margin: 8px 0 0; --border-radius: 12px; font-weight: 700; letter-spacing: 0.06em; }
    .back { margin: 0; --color: var(--ion-color-medium); text-transform: none; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignInPage {
  private readonly authService = inject(AuthService);
  private readonly currentUserService = inject(CurrentUserService);
  private readonly toastService = inject(ToastService);
  private readonly appRestarter = inject(APP_RESTARTER);
  private readonly urlOpener = inject(URL_OPENER);
  private readonly router = inject(Router);
  private readonly topListPath = inject(TOP_LIST_PATH);
  private readonly route = inject(ActivatedRoute);
  private readonly networkDetectorService = inject(NetworkDetectorService);
  private readonly telInput = viewChild('tel', { read: IonInput });

  readonly phoneCodes: readonly PhoneCode[] = buildPhoneCodes();
  readonly maxNumberLength = signal(MAX_CODE_TEL_LENGTH);
  readonly isPhoneError = signal(false);
  readonly isCodeError = signal(false);
  readonly isAgreedWithPolicy = signal(false);
  readonly isLoading = signal(false);
  /** Why the typed number cannot be sent (letters, or longer than the field allows); null when it can. */
  readonly numberError = signal<string | null>(null);

  readonly form = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: Validators.required }),
    tel: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  constructor() {
    this.form.controls.code.valueChanges.pipe(takeUntilDestroyed()).subscribe((code) => {
      const normalised = normalisedDiallingCode(code);
      if (normalised !== code) this.form.controls.code.setValue(normalised);
      else this.onCodeChange(code);
    });
    let previousTel = '';
    this.form.controls.tel.valueChanges.pipe(takeUntilDestroyed()).subscribe((tel) => {
      // What reached the field without passing the typing check below (the browser's autofill).
      const normalised = this.cleanNumber(tel, previousTel === '');
      previousTel = tel;
      if (normalised !== tel) {
        this.form.controls.tel.setValue(normalised);
        return;
      }
      this.isPhoneError.set(false);
      this.numberError.set(this.numberProblem(tel));
    });
    this.form.controls.code.setValue(this.phoneCodes[0]?.code ?? '');
  }

  onCodeChange(code: string): void {
    this.isPhoneError.set(false);
    const match = this.phoneCodes.find((entry) => entry.code === code);
    if (match) {
      this.maxNumberLength.set(MAX_CODE_TEL_LENGTH - match.code.length);
      this.isCodeError.set(false);
      void this.telInput()?.setFocus();
    } else {
      this.isCodeError.set(true);
    }
  }

  /**
   * Typing or pasting into the number: blanks, hyphens, dots and parentheses are left out, digits
   * of other scripts become ASCII digits, and a whole pasted number loses the chosen dialling code
   * in front of it. What would still put letters into the number or make it longer than the field
   * allows is refused, saying why, instead of the field cutting it silently.
   */
  onNumberBeforeInput(event: InputEvent): void {
    const input = event.target;
    if (!(input instanceof HTMLInputElement) || !event.inputType.startsWith('insert')) return;
    const added = event.data ?? event.dataTransfer?.getData('text/plain') ?? '';
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? start;
    const cleaned = this.cleanNumber(added, start === 0 && end === input.value.length);
    const number = input.value.slice(0, start) + cleaned + input.value.slice(end);
    const problem = this.numberProblem(number);
    if (!problem && cleaned === added) return;
    event.preventDefault();
    if (problem) {
      this.numberError.set(problem);
      return;
    }
    this.form.controls.tel.setValue(number);
    input.value = number;
    input.setSelectionRange(start + cleaned.length, start + cleaned.length);
  }

  /** A number's text as the field keeps it; `whole` when it is all the field holds (pasted or filled in). */
  private cleanNumber(text: string, whole: boolean): string {
    return normalisedNumber(whole ? withoutDiallingCode(text, this.form.controls.code.value) : text);
  }

  /** What is wrong with the number for sending, or null. */
  private numberProblem(tel: string): string | null {
    if (/\D/.test(tel)) return DIGITS_ONLY_MESSAGE;
    if (tel.length > this.maxNumberLength()) return `The phone number has at most ${this.maxNumberLength()} digits after the code`;
    return null;
  }

  openTerms(): void {
    this.urlOpener.open(SETTINGS.pages.privacyPolicy);
  }

  /** Back to the top menu screen (the frame kept on the stack shows nothing at its own path). */
  goToCatalog(): void {
    void this.router.navigateByUrl(`/${this.topListPath()}`);
  }

  async onSubmit(): Promise<void> {
    const { code, tel } = this.form.getRawValue();
    if (!code || !tel) {
      this.isPhoneError.set(true);
      this.form.markAllAsTouched();
      return;
    }
    const phone = code + tel;
    if (SETTINGS.reviewPhoneNumber && phone === SETTINGS.reviewPhoneNumber) {
      await this.currentUserService.setToken(SETTINGS.reviewToken);
      logger.warn('WARNING: dummy token is used');
      this.appRestarter.restart();
      return;
    }
    const problem = this.numberProblem(tel);
    if (problem) {
      this.numberError.set(problem);
      return;
    }
    if (!(await this.isOnline())) {
      void this.toastService.showToast(OFFLINE_MESSAGE, ToastKind.ERROR);
      return;
    }
    this.isLoading.set(true);
    const answer = await this.authService.sendOTPCode(phone);
    this.isLoading.set(false);
    if (answer.success) {
      void this.toastService.showToast('The code was sent to your phone number', ToastKind.SUCCESS);
      void this.router.navigate(['../passcode'], { relativeTo: this.route, state: { phone } });
    } else {
      const message = tooManyAttemptsMessage(answer) ?? (answer.status === 0 ? UNREACHABLE_MESSAGE : 'The number is not found');
      void this.toastService.showToast(message, ToastKind.ERROR);
    }
  }

  private async isOnline(): Promise<boolean> {
    try {
      return (await this.networkDetectorService.getStatus()).connected;
    } catch (error) {
      logger.error('Error reading the network status: ', error);
      return true; // let the request itself find out
    }
  }
}
