/*
 * Tests the logic of the page frame without its look: the component runs with an empty template, a
 * real router and mocked services. `openFrame` builds this setup, lets the start settle and
 * returns the handles a test steers with, such as the subject of menu updates. With no outlet
 * rendered, tests call `screenShown()` themselves where the frame waits for a screen. They reach
 * protected members through bracket access.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CurrentUserService } from '../../auth/current-user.service';
import { ForceDataUpdateService } from '../../sync/force-data-update.service';
import { HeaderConfigService } from '../../core/ui/header-config.service';
import { MenuService } from '../menu/menu.service';
import { MainPageComponent } from './main-page.component';
import { StartLinkService } from './start-link';

/**
 * Gives the routes something to activate; only the URLs matter here.
 */
@Component({ template: '' })
class Blank {}

/** Lets a navigation to P-Numbers through once opened, as a screen whose code is still loading. */
let pnumbersGate: Promise<boolean> = Promise.resolve(true);

/**
 * The start URL is opened before the frame is created, so `ngOnInit` finds the router already
 * there and has to move it to the root itself.
 */
async function openFrame(
  startUrl: string,
  user: { isLoggedIn$: BehaviorSubject<boolean>; storedTokenRead: Promise<void> } = {
    isLoggedIn$: new BehaviorSubject(false),
    storedTokenRead: Promise.resolve(),
  },
  startLink?: string,
) {
  // Stands for the update stream of the menu: `next(n)` delivers an update to the frame's
  // subscriber at once.
  const menuUpdates = new Subject<number>();
  // As the menu service does: the top list opens once the answer is in, unless told otherwise.
  const menuService = {
    setMenu: vi.fn(async (_useCache?: boolean, openTopList: () => boolean = () => true) => {
      if (openTopList()) await TestBed.inject(Router).navigateByUrl('/categories');
      return true;
    }),
  };
  // `start` rejects with undefined, the reason-free failure the frame treats as offline, so no
  // error is logged and updates come only from the test.
  const force = {
    start: vi.fn(() => Promise.reject(undefined)),
    getShouldUpdateDataSubject: vi.fn(() => menuUpdates),
    setAppLastUpdate: vi.fn(),
  };
  // Drops the previous module, so each call gets its own router and services.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'categories', component: Blank },
        { path: 'pnumbers', component: Blank, canActivate: [() => pnumbersGate] },
        { path: 'marketing', component: Blank },
        { path: 'uns', component: Blank, canActivate: [() => false] },
      ]),
      { provide: MenuService, useValue: menuService },
      { provide: ForceDataUpdateService, useValue: force },
      { provide: CurrentUserService, useValue: user },
      { provide: StartLinkService, useValue: { take: () => startLink } },
    ],
  });
  // Without the template there is no `IonContent` either, so the scroll keeping finds no area and
  // does nothing.
  TestBed.overrideComponent(MainPageComponent, { set: { imports: [], template: '' } });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(startUrl);
  const fixture = TestBed.createComponent(MainPageComponent);
  fixture.detectChanges();
  // A timer runs after the queued promise callbacks, which gives the navigation to the root and
  // the first menu time to finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { router, menuService, force, menuUpdates, header: TestBed.inject(HeaderConfigService), frame: fixture.componentInstance };
}

describe('main page frame', () => {
  it('starts at the root, loads the menu through the cache and reloads it without on each "menu" update', async () => {
    const { router, menuService, force, menuUpdates } = await openFrame('/pnumbers');
    expect(router.url).toBe('/categories');
    // The first load passes no `openTopList`, so the mock falls back to true and opens
    // `/categories`.
    expect(menuService.setMenu.mock.calls).toEqual([[true]]);
    expect(force.start).toHaveBeenCalledWith('menu');
    expect(force.getShouldUpdateDataSubject).toHaveBeenCalledWith('menu');

    menuUpdates.next(1);
    menuUpdates.next(2);
    // No wait is needed: the subscriber calls `setMenu` before its first await.
    expect(menuService.setMenu.mock.calls.map(([useCache]) => useCache)).toEqual([true, false, false]);
  });

  it("opens a link followed at start after the first menu; the menu's first update does not cancel it, a later one opens the top list", async () => {
    let letThrough!: (pass: boolean) => void;
    // The guard's promise stays pending until `letThrough`, which holds the navigation under way
    // while the update arrives.
    pnumbersGate = new Promise((resolve) => (letThrough = resolve));
    const { router, menuUpdates, frame } = await openFrame('/', undefined, '/pnumbers?search=');
    expect(router.url).toBe('/categories');
    // The link waits for both the menu and the start screen; this call supplies the second.
    frame['screenShown']();
    // The link's screen is on its way when the check at start brings the menu again.
    await expect.poll(() => router.currentNavigation()?.extractedUrl.toString()).toBe('/pnumbers?search=');
    menuUpdates.next(1);
    // Gives a wrong navigation to the top list the chance to start and cancel the link, so the
    // check below would catch it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    letThrough(true);
    await expect.poll(() => router.url).toBe('/pnumbers?search=');
    // A later update opens the top list, wherever the user is.
    menuUpdates.next(2);
    // The second update is no longer the first, so the top list opens even from `/pnumbers`.
    await expect.poll(() => router.url).toBe('/categories');
    // The gate is shared by the whole module, so it is opened again for later tests.
    pnumbersGate = Promise.resolve(true);
  });

  it('resets the header on every navigation that goes through, and keeps it for a refused one', async () => {
    const { router, header } = await openFrame('/');
    header.setConfigs({ title: 'P Numbers', titleLink: 'https://example.com/p', showBackBtn: true });
    // The guard answers false, so the navigation stops before `ResolveEnd`, the event that resets
    // the header.
    await router.navigateByUrl('/uns');
    expect(header.configs().title).toBe('P Numbers');

    await router.navigateByUrl('/marketing');
    expect(header.configs()).toEqual({ title: 'Zendrel', titleLink: expect.stringMatching(/^https?:/), showBackBtn: false });
  });

  it('runs the image sync only once the stored token has been read and says signed in, and ends it at sign-out', async () => {
    // Takes the promise's resolver out, so the test decides when the token counts as read.
    let tokenRead!: () => void;
    const user = { isLoggedIn$: new BehaviorSubject(true), storedTokenRead: new Promise<void>((resolve) => (tokenRead = resolve)) };
    const { frame } = await openFrame('/', user);
    const runsSync = () => frame['isSignedInForSync']();
    // The provisional "signed in" before the read: a signed-out device must not start a sync.
    expect(runsSync()).toBe(false);
    user.isLoggedIn$.next(false);
    tokenRead();
    // `isLoggedIn$` is subscribed to only after the promise settles, which takes a turn. From then
    // on changes arrive at once, so the checks below need no wait.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(runsSync()).toBe(false);
    user.isLoggedIn$.next(true);
    expect(runsSync()).toBe(true);
    user.isLoggedIn$.next(false);
    expect(runsSync()).toBe(false);
  });
});
