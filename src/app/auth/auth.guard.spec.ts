import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { describe, expect, it } from 'vitest';
import { authGuard } from './auth.guard';
import { CurrentUserService } from './current-user.service';

@Component({ template: '' })
class Screen {}

describe('authGuard', () => {
  const signedIn = { isLoggedIn: false, storedTokenRead: Promise.resolve() };

  async function open(url: string): Promise<string> {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'categories', component: Screen },
          { path: 'uns', component: Screen, canActivate: [authGuard] },
          { path: 'marketing', component: Screen },
        ]),
        { provide: CurrentUserService, useValue: signedIn },
      ],
    });
    const harness = await RouterTestingHarness.create('/categories');
    await harness.navigateByUrl(url);
    return TestBed.inject(Router).url;
  }

  it.each<[string, boolean, string]>([
    ['signed in: the app opens', true, '/uns'],
    ['signed out: the marketing page opens instead', false, '/marketing'],
  ])('%s', async (_name, isLoggedIn, expected) => {
    signedIn.isLoggedIn = isLoggedIn;
    expect(await open('/uns')).toBe(expected);
  });

  it('decides only once the stored token has been read: the provisional "signed in" of the start lets nobody in', async () => {
    let tokenRead!: () => void;
    Object.assign(signedIn, { isLoggedIn: true, storedTokenRead: new Promise<void>((resolve) => (tokenRead = resolve)) });
    const url = open('/uns');
    // The read finds no token.
    await new Promise((resolve) => setTimeout(resolve, 0));
    signedIn.isLoggedIn = false;
    tokenRead();
    expect(await url).toBe('/marketing');
    signedIn.storedTokenRead = Promise.resolve();
  });

  it('reads the flag at each navigation', async () => {
    signedIn.isLoggedIn = true;
    expect(await open('/uns')).toBe('/uns');
    signedIn.isLoggedIn = false;
    await TestBed.inject(Router).navigateByUrl('/categories');
    await TestBed.inject(Router).navigateByUrl('/uns');
    expect(TestBed.inject(Router).url).toBe('/marketing');
  });
});
