import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startStorage } from '../../testing/storage-testbed';
import { APP_RESTARTER } from '../platform/app-restarter';
import { SETTINGS } from '../settings';
import { ToastKind, ToastService } from '../core/ui/toast.service';
import { AuthService } from './auth.service';
import { CurrentUserService } from './current-user.service';
import { SessionTokenStore } from './session-token-store';

const PHONE = '+15555550123';

describe('AuthService', () => {
  let http: HttpTestingController;
  let auth: AuthService;
  let storage: SessionTokenStore;
  let restart: ReturnType<typeof vi.fn>;
  let toasts: [string, ToastKind | undefined][];

  beforeEach(async () => {
    restart = vi.fn();
    toasts = [];
    await startStorage(undefined, [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([{ path: 'auth/sign-in', children: [] }]),
      { provide: APP_RESTARTER, useValue: { restart } },
      { provide: ToastService, useValue: { showToast: async (message: string, kind?: ToastKind) => void toasts.push([message, kind]) } },
    ]);
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
    storage = TestBed.inject(SessionTokenStore);
  });

  describe('code request', () => {
    it.each<[string, number, string, boolean]>([
      ['200 with a plain-text body succeeds', 200, 'sent', true],
      ['200 with an empty body succeeds', 200, '', true],
      ['204 is not 200, so it fails', 204, '', false],
      ['404 fails and keeps the body', 404, 'unknown number', false],
    ])('%s', async (_name, status, body, success) => {
      const answer = auth.sendOTPCode(PHONE);
      const request = http.expectOne(`${SETTINGS.apiUrl}/login`);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ phone: PHONE });
      request.flush(body, { status, statusText: 'x' });
      expect(await answer).toMatchObject({ success, status, body });
    });

    it('fails with status 0 when no answer comes', async () => {
      const answer = auth.sendOTPCode(PHONE);
      http.expectOne(`${SETTINGS.apiUrl}/login`).error(new ProgressEvent('error'));
      expect(await answer).toMatchObject({ success: false, status: 0, body: null });
    });
  });

  describe('code check', () => {
    async function verify(answer: (request: ReturnType<HttpTestingController['expectOne']>) => void) {
      const done = auth.verifyOTPCode(PHONE, '123456');
      const request = http.expectOne(`${SETTINGS.apiUrl}/verify`);
      expect(request.request.body).toEqual({ phone: PHONE, code: '123456' });
      answer(request);
      await done;
    }

    it.each<[string, string]>([
      ['an empty body', ''],
      ['a plain-text body', 'OK, welcome'],
    ])('a 200 with %s stores the session header and restarts', async (_name, body) => {
      await verify((request) => request.flush(body, { headers: { 'X-Session': 'session-1' } }));
      expect(await storage.read()).toBe('session-1');
      expect(TestBed.inject(CurrentUserService).isLoggedIn).toBe(true);
      expect(restart).toHaveBeenCalledOnce();
      expect(toasts).toEqual([]);
    });

    it.each<[string, Record<string, string>]>([
      ['without the session header', {}],
      ['with an empty session header', { 'X-Session': '' }],
    ])('a 200 %s stores nothing but still restarts', async (_name, headers) => {
      await verify((request) => request.flush('', { headers }));
      expect(await storage.read()).toBeNull();
      expect(restart).toHaveBeenCalledOnce();
    });

    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['400', (request) => request.flush('bad', { status: 400, statusText: 'Bad Request' })],
      [
        '401 even with a session header',
        (request) => request.flush('', { status: 401, statusText: 'Unauthorized', headers: { 'X-Session': 's' } }),
      ],
      ['no network', (request) => request.error(new ProgressEvent('error'))],
    ])('%s: "The code is invalid", nothing stored, no restart', async (_name, answer) => {
      await verify(answer);
      expect(toasts).toEqual([['The code is invalid', ToastKind.ERROR]]);
      expect(await storage.read()).toBeNull();
      expect(restart).not.toHaveBeenCalled();
    });

    it('a 429 says how long to wait instead of "The code is invalid"', async () => {
      await verify((request) => request.flush('', { status: 429, statusText: 'Too Many Requests', headers: { 'Retry-After': '90' } }));
      expect(toasts).toEqual([['Too many attempts. Please, try again in 2 minutes.', ToastKind.ERROR]]);
      expect(restart).not.toHaveBeenCalled();
    });
  });

  it('logout shows the sign-in screen and forgets the token at once, without a request', async () => {
    await storage.write('session-1');
    const currentUser = TestBed.inject(CurrentUserService);
    const router = TestBed.inject(Router);

    auth.logout();
    expect(currentUser.isLoggedIn).toBe(false);
    await vi.waitFor(async () => expect(await storage.read()).toBeNull());
    await vi.waitFor(() => expect(router.url).toBe('/auth/sign-in'));
    http.verify();
    expect(restart).not.toHaveBeenCalled();
  });
});
