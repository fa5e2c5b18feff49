import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonInput, provideIonicAngular } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_RESTARTER } from '../platform/app-restarter';
import { URL_OPENER } from '../platform/url-opener';
import { SETTINGS } from '../settings';
import { ToastKind, ToastService } from '../core/ui/toast.service';
import { AuthService } from './auth.service';
import { CurrentUserService } from './current-user.service';
import { HttpHeaders } from '@angular/common/http';
import { FakeNetwork } from '../../testing/fake-network';
import { NETWORK_STATUS_SOURCE } from '../platform/network-status';
import type { AuthAnswer } from './auth-api.service';
import { DIGITS_ONLY_MESSAGE, OFFLINE_MESSAGE, SignInPage, UNREACHABLE_MESSAGE } from './sign-in.page';
import { TOP_LIST_PATH } from '../core/ui/top-list-path';
import { logger } from '../core/logger';
import { DiallingCodeField } from './dialling-code-field.component';

@Component({ template: '' })
class Screen {}

const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

async function openSignIn(sendAnswer: Partial<AuthAnswer> = { success: true }, network = new FakeNetwork(true)) {
  const sendOTPCode = vi.fn(async () => sendAnswer);
  const setToken = vi.fn(async () => undefined);
  const restart = vi.fn();
  const open = vi.fn();
  const toasts: [string, ToastKind | undefined][] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([
        {
          path: 'auth',
          children: [
            { path: 'sign-in', component: SignInPage },
            { path: 'passcode', component: Screen },
          ],
        },
      ]),
      { provide: AuthService, useValue: { sendOTPCode } },
      { provide: CurrentUserService, useValue: { setToken } },
      { provide: APP_RESTARTER, useValue: { restart } },
      { provide: URL_OPENER, useValue: { open } },
      { provide: TOP_LIST_PATH, useValue: () => 'categories' },
      { provide: NETWORK_STATUS_SOURCE, useValue: network },
      { provide: ToastService, useValue: { showToast: async (message: string, kind?: ToastKind) => void toasts.push([message, kind]) } },
    ],
  });
  const harness = await RouterTestingHarness.create('/auth/sign-in');
  const page = harness.routeDebugElement!.componentInstance as SignInPage;
  const field = harness.routeDebugElement!.query(By.directive(DiallingCodeField)).componentInstance as DiallingCodeField;
  const element = harness.routeNativeElement as HTMLElement;
  const render = () => harness.fixture.whenStable();
  const messages = () => text(element.querySelector('.messages'));
  const loginButton = () => [...element.querySelectorAll('ion-button')].find((button) => text(button) === 'LOGIN')!;
  return { harness, page, field, element, render, messages, loginButton, sendOTPCode, setToken, restart, open, toasts };
}

describe('SignInPage code field', () => {
  it('opens with "+1" accepted: no message, list closed, number limited to 13', async () => {
    const { page, element, messages } = await openSignIn();
    expect(page.form.controls.code.value).toBe('+1');
    expect(messages()).toBe('');
    expect(element.querySelector('.code-list')).toBeNull();
    expect(element.querySelector('.tel-input')?.getAttribute('maxlength')).toBe('13');
    expect(page.isAgreedWithPolicy()).toBe(false);
  });

  it('tapping the code field empties it and lists all 204 codes with the code message', async () => {
    const { page, field, element, render, messages } = await openSignIn();
    field.onCodeInputFocus();
    await render();
    expect(page.form.controls.code.value).toBe('');
    expect(element.querySelectorAll('.code-list [role="option"]')).toHaveLength(204);
    expect(messages()).toBe('Please, enter the correct code');
  });

  it('typing "+44" accepts it: list closed, focus on the number, limited to 12', async () => {
    const setFocus = vi.spyOn(IonInput.prototype, 'setFocus').mockResolvedValue(undefined);
    const { page, field, element, render, messages } = await openSignIn();
    field.onCodeInputFocus();
    page.form.controls.code.setValue('+44');
    await render();
    expect(field.isCodeInputFocused()).toBe(false);
    expect(element.querySelector('.code-list')).toBeNull();
    expect(messages()).toBe('');
    expect(element.querySelector('.tel-input')?.getAttribute('maxlength')).toBe('12');
    expect(setFocus).toHaveBeenCalled();
  });

  it.each<[string, string[], boolean, number]>([
    // typed text, codes listed, message shown, number limit
    ['44', ['+244', '+44'], true, 13],
    ['+998', ['+998'], false, 11],
    ['+1', ['+1', '+1'], false, 13],
    ['', [], true, 13],
  ])('typing "%s" lists %j', async (typed, listed, message, limit) => {
    const { page, field } = await openSignIn();
    field.onCodeInputFocus();
    page.form.controls.code.setValue(typed);
    const codes = field.filteredPhoneCodes().map((entry) => entry.code);
    expect(typed ? codes : codes.length).toEqual(typed ? listed : 204);
    expect(page.isCodeError()).toBe(message);
    expect(page.maxNumberLength()).toBe(limit);
  });

  it('keeps the last accepted limit while the field is empty again', async () => {
    const { page, field } = await openSignIn();
    page.form.controls.code.setValue('+998');
    field.onCodeInputFocus();
    expect(page.maxNumberLength()).toBe(11);
  });

  it('tapping a line puts its code in the field; a tap outside closes the list', async () => {
    const { page, field, element, render } = await openSignIn();
    field.onCodeInputFocus();
    await render();
    const uk = [...element.querySelectorAll<HTMLElement>('.code-list [role="option"]')].find((item) =>
      text(item).includes('United Kingdom'),
    )!;
    uk.click();
    await render();
    expect(page.form.controls.code.value).toBe('+44');
    expect(page.maxNumberLength()).toBe(12);

    field.onCodeInputFocus();
    await render();
    (element.querySelector('.code-cell') as HTMLElement).click();
    expect(field.isCodeInputFocused()).toBe(true);
    (element.querySelector('.terms') as HTMLElement).click();
    expect(field.isCodeInputFocused()).toBe(false);
  });
});

describe('SignInPage code field from the keyboard', () => {
  const key = (input: HTMLInputElement, name: string, init: KeyboardEventInit = {}) =>
    input.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true, ...init }));

  it('focusing the field keeps "+1" and the list closed; typing opens the list of matching codes', async () => {
    const { page, field, element, render } = await openSignIn();
    const input = element.querySelector<HTMLInputElement>('input.code-input')!;
    input.focus();
    await render();
    expect(page.form.controls.code.value).toBe('+1');
    expect(element.querySelector('.code-list')).toBeNull();
    expect(input.getAttribute('aria-expanded')).toBe('false');

    input.value = '+4';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await render();
    expect(input.getAttribute('aria-expanded')).toBe('true');
    expect(element.querySelectorAll('.code-list [role="option"]').length).toBe(field.filteredPhoneCodes().length);
    expect(field.filteredPhoneCodes().every((entry) => entry.code.includes('+4'))).toBe(true);
  });

  it('Arrow Down opens every code with the present one marked; arrows move, Enter takes, Escape closes', async () => {
    const setFocus = vi.spyOn(IonInput.prototype, 'setFocus').mockResolvedValue(undefined);
    const { page, field, element, render } = await openSignIn();
    const input = element.querySelector<HTMLInputElement>('input.code-input')!;
    page.form.controls.code.setValue('+44');
    key(input, 'ArrowDown');
    await render();
    expect(element.querySelectorAll('.code-list [role="option"]')).toHaveLength(204);
    expect(page.form.controls.code.value).toBe('+44');
    expect(input.getAttribute('aria-activedescendant')).toBe('dialling-code-GB');
    expect(element.querySelector('#dialling-code-GB')?.getAttribute('aria-selected')).toBe('true');

    key(input, 'ArrowDown');
    await render();
    expect(input.getAttribute('aria-activedescendant')).toBe('dialling-code-UY');
    key(input, 'Enter');
    await render();
    expect(page.form.controls.code.value).toBe('+598');
    expect(field.isCodeInputFocused()).toBe(false);
    expect(setFocus).toHaveBeenCalled();

    key(input, 'ArrowUp', { altKey: true });
    expect(field.isCodeInputFocused()).toBe(true);
    key(input, 'Escape');
    expect(field.isCodeInputFocused()).toBe(false);
    expect(page.form.controls.code.value).toBe('+598');
  });

  it('a tap empties what the field shows at once: a key pressed right after is not put before the old code', async () => {
    const { element } = await openSignIn();
    const input = element.querySelector<HTMLInputElement>('input.code-input')!;
    expect(input.value).toBe('+1');
    input.click();
    expect(input.value).toBe('');
  });

  it('a tap empties the field once; a second tap in the open list keeps what is typed', async () => {
    const { page, field, element } = await openSignIn();
    const input = element.querySelector<HTMLInputElement>('input.code-input')!;
    input.click();
    expect(page.form.controls.code.value).toBe('');
    page.form.controls.code.setValue('+3');
    input.click();
    expect(page.form.controls.code.value).toBe('+3');
    expect(field.isCodeInputFocused()).toBe(true);
  });
});

describe('SignInPage submit', () => {
  afterEach(() => {
    const settings = SETTINGS as { reviewPhoneNumber?: string; reviewToken?: string };
    delete settings.reviewPhoneNumber;
    delete settings.reviewToken;
  });

  it('LOGIN is disabled until the terms box is ticked; the terms link leaves the box alone', async () => {
    const { page, element, render, loginButton, open } = await openSignIn();
    expect((loginButton() as HTMLIonButtonElement).disabled).toBe(true);
    (element.querySelector('.terms .link') as HTMLElement).click();
    expect(open).toHaveBeenCalledWith(SETTINGS.pages.privacyPolicy);
    expect(page.isAgreedWithPolicy()).toBe(false);
    page.isAgreedWithPolicy.set(true);
    await render();
    expect((loginButton() as HTMLIonButtonElement).disabled).toBe(false);
  });

  it.each<[string, string, string]>([
    ['an empty number', '+1', ''],
    ['an empty code', '', '5555550123'],
  ])('with %s shows the number message and sends nothing', async (_name, code, tel) => {
    const { page, render, messages, sendOTPCode } = await openSignIn();
    page.form.setValue({ code, tel });
    await page.onSubmit();
    await render();
    expect(messages()).toContain('Please, enter the correct phone number');
    expect(page.form.controls.tel.touched).toBe(true);
    expect(sendOTPCode).not.toHaveBeenCalled();
  });

  it('sends the full number and opens the code screen with it', async () => {
    const { page, sendOTPCode, toasts } = await openSignIn({ success: true });
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate');
    page.form.controls.tel.setValue('5555550123');
    await page.onSubmit();
    expect(sendOTPCode).toHaveBeenCalledWith('+15555550123');
    expect(page.isLoading()).toBe(false);
    expect(toasts).toEqual([['The code was sent to your phone number', ToastKind.SUCCESS]]);
    expect(navigate.mock.calls[0][1]?.state).toEqual({ phone: '+15555550123' });
    await vi.waitFor(() => expect(router.url).toBe('/auth/passcode'));
  });

  it.each<[string, string]>([['an unknown number', '5550000000']])(
    '%s: "The number is not found" and the screen stays',
    async (_name, tel) => {
      const { page, sendOTPCode, toasts } = await openSignIn({ success: false });
      page.form.controls.tel.setValue(tel);
      await page.onSubmit();
      expect(sendOTPCode).toHaveBeenCalledWith(`+1${tel}`);
      expect(toasts).toEqual([['The number is not found', ToastKind.ERROR]]);
      expect(page.isLoading()).toBe(false);
      expect(TestBed.inject(Router).url).toBe('/auth/sign-in');
    },
  );

  it.each<[string, string, string]>([
    ['letters in the number', '555abc0123', DIGITS_ONLY_MESSAGE],
    ['a number longer than the field allows', '55555501234567', 'The phone number has at most 13 digits after the code'],
  ])('refuses %s with a message, before any request', async (_name, tel, message) => {
    const { page, render, messages, sendOTPCode } = await openSignIn();
    page.form.controls.tel.setValue(tel);
    await page.onSubmit();
    await render();
    expect(messages()).toContain(message);
    expect(sendOTPCode).not.toHaveBeenCalled();
  });

  it('refuses typing or pasting that would cut the number or add letters, and says why', async () => {
    const { page, render, messages } = await openSignIn();
    const input = document.createElement('input');
    input.value = '5555550';
    input.addEventListener('beforeinput', (event) => page.onNumberBeforeInput(event as InputEvent));
    const insert = (data: string) => {
      input.setSelectionRange(input.value.length, input.value.length);
      const event = new InputEvent('beforeinput', { inputType: 'insertFromPaste', data, cancelable: true });
      input.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(insert('123')).toBe(false);
    expect(insert('1234567')).toBe(true);
    await render();
    expect(messages()).toContain('at most 13 digits');
    expect(insert('abc')).toBe(true);
    await render();
    expect(messages()).toContain(DIGITS_ONLY_MESSAGE);
  });

  it.each<[string, string, string, string]>([
    ['a formatted number', '+1', '(555) 555-0123', '+15555550123'],
    ['a number with blanks and a hyphen', '+1', '555 555-0123', '+15555550123'],
    ['a number with dots', '+1', '555.555.0123', '+15555550123'],
    ['the full number with "+"', '+1', '+1 555 555 0123', '+15555550123'],
    ['the full number without "+"', '+1', '1 (555) 555-0123', '+15555550123'],
    ['a UK number with its code', '+44', '+44 20 7946 0018', '+442079460018'],
    ['a UK number with its code, no "+"', '+44', '44 20 7946 0018', '+442079460018'],
    ['an Italian mobile that begins with 39', '+39', '393 123 4567', '+393931234567'],
    ['Arabic-Indic digits', '+1', '٥٥٥ ٥٥٥ ٠١٢٣', '+15555550123'],
    ['fullwidth digits', '+1', '５５５５５５０１２３', '+15555550123'],
  ])('pasting %s into the empty field sends the right number', async (_name, code, pasted, sent) => {
    const { page, render, messages, sendOTPCode } = await openSignIn();
    page.form.controls.code.setValue(code);
    const input = document.createElement('input');
    input.addEventListener('beforeinput', (event) => page.onNumberBeforeInput(event as InputEvent));
    input.dispatchEvent(new InputEvent('beforeinput', { inputType: 'insertFromPaste', data: pasted, cancelable: true }));
    await render();
    expect(messages()).toBe('');
    await page.onSubmit();
    expect(sendOTPCode).toHaveBeenCalledWith(sent);
  });

  it('typing leaves out separators and reads other digits as ASCII; a filled-in number is cleaned too', async () => {
    const { page, sendOTPCode } = await openSignIn();
    const input = document.createElement('input');
    input.value = '555';
    input.addEventListener('beforeinput', (event) => page.onNumberBeforeInput(event as InputEvent));
    const type = (data: string) => {
      input.setSelectionRange(input.value.length, input.value.length);
      input.dispatchEvent(new InputEvent('beforeinput', { inputType: 'insertText', data, cancelable: true }));
    };
    for (const key of [' ', '-', '٥', '５', '.', '(']) type(key);
    expect(input.value).toBe('55555');
    expect(page.form.controls.tel.value).toBe('55555');
    page.form.controls.tel.setValue('');
    page.form.controls.tel.setValue('+1 (555) 555-0123');
    expect(page.form.controls.tel.value).toBe('5555550123');
    await page.onSubmit();
    expect(sendOTPCode).toHaveBeenCalledWith('+15555550123');
  });

  it.each([
    ['+٤٤', '+44'],
    ['+ 44', '+44'],
  ])('the code field reads %j as %j and accepts it', async (typed, code) => {
    const { page, render, messages } = await openSignIn();
    page.form.controls.code.setValue(typed);
    await render();
    expect(page.form.controls.code.value).toBe(code);
    expect(messages()).toBe('');
    expect(page.maxNumberLength()).toBe(12);
  });

  it('offline says so and sends nothing', async () => {
    const { page, sendOTPCode, toasts } = await openSignIn({ success: true }, new FakeNetwork(false));
    page.form.controls.tel.setValue('5555550123');
    await page.onSubmit();
    expect(sendOTPCode).not.toHaveBeenCalled();
    expect(toasts).toEqual([[OFFLINE_MESSAGE, ToastKind.ERROR]]);
  });

  it.each<[string, Partial<AuthAnswer>, string]>([
    [
      'too many attempts, with the wait',
      { success: false, status: 429, headers: new HttpHeaders({ 'Retry-After': '1750' }) },
      'Too many attempts. Please, try again in 30 minutes.',
    ],
    [
      'too many attempts, without a wait',
      { success: false, status: 429, headers: new HttpHeaders() },
      'Too many attempts. Please, try again later.',
    ],
    ['no answer', { success: false, status: 0, headers: new HttpHeaders() }, UNREACHABLE_MESSAGE],
  ])('a code request refused for %s says so', async (_name, answer, message) => {
    const { page, toasts } = await openSignIn(answer);
    page.form.controls.tel.setValue('5555550123');
    await page.onSubmit();
    expect(toasts).toEqual([[message, ToastKind.ERROR]]);
  });

  it('the review number stores the review token and restarts without a request', async () => {
    Object.assign(SETTINGS, { reviewPhoneNumber: '+15550001111', reviewToken: 'review-token' });
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { page, sendOTPCode, setToken, restart } = await openSignIn();
    page.form.controls.tel.setValue('5550001111');
    await page.onSubmit();
    expect(sendOTPCode).not.toHaveBeenCalled();
    expect(setToken).toHaveBeenCalledWith('review-token');
    expect(restart).toHaveBeenCalledOnce();
  });

  it('without a review number set, every number asks for a code', async () => {
    const { page, sendOTPCode, restart } = await openSignIn();
    page.form.setValue({ code: '', tel: '' });
    page.form.controls.code.setValue('+1');
    page.form.controls.tel.setValue('5550001111');
    await page.onSubmit();
    expect(sendOTPCode).toHaveBeenCalledOnce();
    expect(restart).not.toHaveBeenCalled();
  });
});
