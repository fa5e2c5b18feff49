/*
 * Drives the passcode page through a real router with the sign-in and toast services replaced by
 * recording fakes. Each test opens the page by navigation, since the page takes its phone number
 * from the navigation state while it is being created. Tests then set the code signal or call the
 * page's handlers, wait for rendering, and compare buttons, toasts and calls. The countdown runs
 * on a faked interval that moves only when a test advances it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpHeaders } from '@angular/common/http';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastKind, ToastService } from '../core/ui/toast.service';
import type { AuthAnswer } from './auth-api.service';
import { AuthService } from './auth.service';
import { CODE_DIGITS_MESSAGE, CODE_VOID_MESSAGE, PasscodePage } from './passcode.page';

/**
 * An empty screen for the routes before and after the passcode page.
 */
@Component({ template: '' })
class Screen {}

const PHONE = '+15555550123';
/**
 * Collapses the template's line breaks and indentation so that whole sentences can be compared; a
 * missing element reads as an empty string.
 */
const text = (element: Element | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * A failure carries status 429, which the page does not count as a wrong code; tests of wrong
 * codes build their own answer.
 */
const answer = (success: boolean, body: string | null = null): AuthAnswer => ({
  success,
  status: success ? 200 : 429,
  headers: new HttpHeaders(),
  body,
});

/**
 * Opens the page by way of another route and returns it with its fakes. Leaving out the phone
 * navigates without state, so the page's number is empty.
 */
async function openPasscode(phone: string | undefined, sendAnswer = answer(true)) {
  const sendOTPCode = vi.fn(async () => sendAnswer);
  // Resolves without an answer by default, so submitting counts no wrong code unless a test
  // supplies a refusal.
  const verifyOTPCode = vi.fn(async () => undefined);
  const toasts: [string, ToastKind | undefined][] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([
        { path: 'auth/passcode', component: PasscodePage },
        { path: 'auth/sign-in', component: Screen },
        { path: 'start', component: Screen },
      ]),
      { provide: AuthService, useValue: { sendOTPCode, verifyOTPCode } },
      { provide: ToastService, useValue: { showToast: async (message: string, kind?: ToastKind) => void toasts.push([message, kind]) } },
    ],
  });
  const harness = await RouterTestingHarness.create('/start');
  await TestBed.inject(Router).navigateByUrl('/auth/passcode', phone === undefined ? {} : { state: { phone } });
  await harness.fixture.whenStable();
  const page = harness.routeDebugElement!.componentInstance as PasscodePage;
  const element = harness.routeNativeElement as HTMLElement;
  // Queried afresh on each call, so a test sees the buttons as last rendered. Resend is taken by
  // its place, as its text changes with the countdown.
  const buttons = () => [...element.querySelectorAll<HTMLIonButtonElement>('ion-button')];
  const resend = () => buttons()[0];
  const verify = () => buttons().find((button) => text(button) === 'VERIFY')!;
  const render = () => harness.fixture.whenStable();
  return { page, element, resend, verify, render, sendOTPCode, verifyOTPCode, toasts };
}

describe('PasscodePage', () => {
  // Only the interval is faked: promises and setTimeout stay real, so waiting for rendering still
  // completes while the countdown stands still.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => void vi.useRealTimers());

  it('shows the number and counts the resend down from 1:00 to RESEND', async () => {
    const { element, resend, render } = await openPasscode(PHONE);
    expect(text(element.querySelector('.sent-to')!)).toBe(`We have sent the code to the mobile number ${PHONE}`);
    expect(text(resend())).toBe('Resend Code in 1:00 seconds');
    expect(resend().disabled).toBe(true);

    vi.advanceTimersByTime(1000);
    await render();
    expect(text(resend())).toBe('Resend Code in 59 seconds');

    // With the first second this makes 59 ticks, leaving 60 - 59 = 1, shown with a leading zero.
    vi.advanceTimersByTime(58_000);
    await render();
    expect(text(resend())).toBe('Resend Code in 01 seconds');

    vi.advanceTimersByTime(1000);
    await render();
    expect(text(resend())).toBe('RESEND');
    expect(resend().disabled).toBe(false);
    vi.advanceTimersByTime(5000);
    await render();
    expect(text(resend())).toBe('RESEND');
  });

  it('draws six numeric cells marked for one-time-code autofill', async () => {
    const { element } = await openPasscode(PHONE);
    await new Promise((resolve) => setTimeout(resolve, 50)); // the cells are redrawn asynchronously
    const cells = [...element.querySelectorAll('ion-input-otp input')];
    expect(cells).toHaveLength(6);
    for (const cell of cells) {
      expect(cell.getAttribute('autocomplete')).toBe('one-time-code');
      expect(cell.getAttribute('inputmode')).toBe('numeric');
    }
  });

  it('VERIFY stays disabled until six characters, then checks number and code', async () => {
    const { page, verify, render, verifyOTPCode } = await openPasscode(PHONE);
    // Five characters are one short of the code length, so the button stays disabled.
    page.code.set('12345');
    await render();
    expect(verify().disabled).toBe(true);
    page.code.set('123456');
    await render();
    expect(verify().disabled).toBe(false);

    await page.onSubmit();
    expect(verifyOTPCode).toHaveBeenCalledWith(PHONE, '123456');
    expect(page.isLoading()).toBe(false);
  });

  it.each([
    ['١٢٣٤٥٦', '123456'],
    ['۱۲۳۴۵۶', '123456'],
    ['１２３４５６', '123456'],
    ['१२३४५६', '123456'],
  ])('reads the code %j typed in the boxes as %j', async (typed, code) => {
    const { page, element, render, verifyOTPCode } = await openPasscode(PHONE);
    // Sent as the component's own event because the conversion to ASCII digits sits in the
    // template's handler; setting the signal directly would bypass it.
    element.querySelector('ion-input-otp')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: typed } }));
    await render();
    expect(page.code()).toBe(code);
    await page.onSubmit();
    expect(verifyOTPCode).toHaveBeenCalledWith(PHONE, code);
  });

  // Each of these is six characters long, so length alone would let it through; the digit check in
  // onSubmit refuses it.
  it.each([['12345²'], ['12 456'], ['abcdef']])('refuses the code %j without sending it', async (code) => {
    const { page, verifyOTPCode, toasts } = await openPasscode(PHONE);
    page.code.set(code);
    await page.onSubmit();
    expect(verifyOTPCode).not.toHaveBeenCalled();
    expect(toasts).toEqual([[CODE_DIGITS_MESSAGE, ToastKind.ERROR]]);
  });

  it('lets the boxes take a decimal digit of any script only', async () => {
    const { element } = await openPasscode(PHONE);
    // The u flag is needed for the pattern's \p{Nd}, and the anchors make it match the whole
    // character.
    const pattern = new RegExp(`^${element.querySelector<HTMLIonInputOtpElement>('ion-input-otp')!.pattern}$`, 'u');
    expect(['7', '٧', '７', '७'].every((digit) => pattern.test(digit))).toBe(true);
    // These are numbers or letters but not decimal digits, so they fall outside \p{Nd}.
    expect(['²', '½', 'Ⅶ', 'a'].some((digit) => pattern.test(digit))).toBe(false);
  });

  it('opened without a number: verifying shows the generic error and sends nothing', async () => {
    const { page, verifyOTPCode, toasts } = await openPasscode(undefined);
    expect(page.phone).toBe('');
    // A complete code leaves the missing number as the sole reason for the refusal.
    page.code.set('123456');
    await page.onSubmit();
    expect(verifyOTPCode).not.toHaveBeenCalled();
    expect(toasts).toEqual([['Some error occurred. Try again later', ToastKind.ERROR]]);
  });

  it('a successful resend empties the code and restarts the countdown from 60', async () => {
    const { page, resend, render, sendOTPCode, toasts } = await openPasscode(PHONE);
    // Runs the countdown to zero first, so the 1:00 seen later can come only from a restart.
    vi.advanceTimersByTime(60_000);
    page.code.set('999999');
    await page.onResendClicked();
    await render();
    expect(sendOTPCode).toHaveBeenCalledWith(PHONE);
    expect(page.code()).toBe('');
    expect(text(resend())).toBe('Resend Code in 1:00 seconds');
    expect(toasts).toEqual([['The code was resent to your phone number', ToastKind.SUCCESS]]);
  });

  // The body is preferred to the generic text. A failed resend does not restart the timer, so the
  // countdown stays at zero and RESEND remains enabled.
  it.each<[string, string | null, string]>([
    ['the answer body', 'Too many requests', 'Too many requests'],
    ['the generic text without a body', null, 'Some error occurred. Try again later'],
  ])('a failed resend shows %s and leaves RESEND available', async (_name, body, message) => {
    const { page, resend, render, toasts } = await openPasscode(PHONE, answer(false, body));
    vi.advanceTimersByTime(60_000);
    await page.onResendClicked();
    await render();
    expect(toasts).toEqual([[message, ToastKind.ERROR]]);
    expect(text(resend())).toBe('RESEND');
    expect(page.isLoading()).toBe(false);
  });

  it('after five wrong codes says the code is void, offers RESEND at once and sends no more checks until a new code', async () => {
    const { page, element, resend, render, verifyOTPCode, toasts } = await openPasscode(PHONE);
    // Status 401 lies in the 400 to 499 range and is not 429, so each of these answers counts as a
    // wrong code.
    verifyOTPCode.mockResolvedValue({ success: false, status: 401, headers: new HttpHeaders(), body: null } as never);
    page.code.set('000000');
    // The fifth refusal reaches the limit and voids the code. No time has been advanced, so RESEND
    // appears because voiding sets the countdown to zero, not because it ran out.
    for (let attempt = 0; attempt < 5; attempt++) await page.onSubmit();
    await render();
    expect(text(element.querySelector('.void') ?? undefined)).toBe(CODE_VOID_MESSAGE);
    expect(text(resend())).toBe('RESEND');
    expect(resend().disabled).toBe(false);

    page.code.set('123456');
    await page.onSubmit();
    // Still five: the void check returns before the service is called.
    expect(verifyOTPCode).toHaveBeenCalledTimes(5);
    expect(toasts).toEqual([[CODE_VOID_MESSAGE, ToastKind.ERROR]]);

    // A successful resend clears both the void flag and the count of wrong codes, so the next
    // check is sent as the sixth call.
    await page.onResendClicked();
    await render();
    expect(element.querySelector('.void')).toBeNull();
    page.code.set('123456');
    await page.onSubmit();
    expect(verifyOTPCode).toHaveBeenCalledTimes(6);
  });

  // 429 is excluded by name and 0 lies below 400, so neither raises the count.
  it.each([
    ['a refusal for too many attempts', 429],
    ['a missing answer', 0],
  ])('does not count %s as a wrong code, however often it comes', async (_name, status) => {
    const { page, verifyOTPCode } = await openPasscode(PHONE);
    // As many as the wrong codes that void the code, and one more.
    for (let attempt = 0; attempt < 6; attempt++) {
      verifyOTPCode.mockResolvedValueOnce({ success: false, status, headers: new HttpHeaders(), body: null } as never);
      page.code.set('000000');
      await page.onSubmit();
    }
    expect(page.isCodeVoid()).toBe(false);
    expect(verifyOTPCode).toHaveBeenCalledTimes(6);
  });

  it('stops counting when the screen closes', async () => {
    const { page } = await openPasscode(PHONE);
    await TestBed.inject(Router).navigateByUrl('/auth/sign-in');
    vi.advanceTimersByTime(5000);
    // The interval is cleared when the page is destroyed; had it kept running, five ticks would
    // have left 55.
    expect(page.currentTimer()).toBe(60);
  });
});
