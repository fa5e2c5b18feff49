import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { startStorage } from '../../testing/storage-testbed';
import { CurrentUserService } from './current-user.service';
import { SessionTokenStore } from './session-token-store';

/** The flags published from creation until the start-up read has settled. */
async function flagsAtStart(): Promise<boolean[]> {
  const seen: boolean[] = [];
  const service = TestBed.inject(CurrentUserService);
  service.isLoggedIn$.subscribe((flag) => seen.push(flag));
  await vi.waitFor(() => expect(seen.length).toBe(2));
  return seen;
}

describe('CurrentUserService at start', () => {
  it.each<[string, string | null, boolean]>([
    ['a stored token signs in', 'session-1', true],
    ['no stored token signs out', null, false],
    ['an empty stored token signs out', '', false],
  ])('%s', async (_name, token, expected) => {
    await startStorage();
    if (token !== null) await TestBed.inject(SessionTokenStore).write(token);
    expect(await flagsAtStart()).toEqual([true, expected]);
  });

  it('a failed read (the store cannot be opened) signs out', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: SessionTokenStore, useValue: { read: () => Promise.reject(new Error('not open')) } }],
    });
    expect(await flagsAtStart()).toEqual([true, false]);
  });

  it('a sign-out made before the read completes is not undone by it', async () => {
    await startStorage();
    const storage = TestBed.inject(SessionTokenStore);
    await storage.write('session-1');
    const service = TestBed.inject(CurrentUserService);
    await service.removeToken();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(service.isLoggedIn).toBe(false);
    expect(await storage.read()).toBeNull();
  });
});

describe('CurrentUserService tokens', () => {
  it.each<[string, string | null | undefined]>([
    ['empty', ''],
    ['null', null],
    ['undefined', undefined],
  ])('setToken with an %s token changes nothing', async (_name, token) => {
    await startStorage();
    const service = TestBed.inject(CurrentUserService);
    await vi.waitFor(() => expect(service.isLoggedIn).toBe(false));
    await service.setToken(token);
    expect(service.isLoggedIn).toBe(false);
    expect(await TestBed.inject(SessionTokenStore).read()).toBeNull();
  });

  it('setToken stores the token unchanged and publishes true', async () => {
    await startStorage();
    const service = TestBed.inject(CurrentUserService);
    await vi.waitFor(() => expect(service.isLoggedIn).toBe(false));
    await service.setToken('a.b.c=');
    expect(await firstValueFrom(service.isLoggedIn$)).toBe(true);
    expect(await TestBed.inject(SessionTokenStore).read()).toBe('a.b.c=');
  });
});
