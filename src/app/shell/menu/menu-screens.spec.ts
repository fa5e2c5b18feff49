import { Input, Output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MenuApiService } from '../../sync/menu-api.service';
import { HeaderConfigService } from '../../core/ui/header-config.service';
import { prepareIonicTestEnvironment } from './ionic-test-environment.testing';
import { MenuCardListComponent } from './menu-card-list.component';
import { MENU_ROUTES } from './menu-routes';
import { MenuService } from './menu.service';
import { OfflineDataOfferService } from './offline-data-offer.service';
import { ToastService } from '../../core/ui/toast.service';

const MENU = [
  {
    id: 1,
    title: 'base METALS',
    description: 'Groupings of base metals',
    subcategories: [
      {
        id: 1,
        title: 'asme SECTION ix',
        apps: [
          { id: 1, title: 'Zendrel' },
          { id: 2, title: 'P Numbers' },
          { id: 77, title: 'Soon' },
        ],
      },
      { id: 2, title: 'iso groups' },
    ],
  },
  { id: 2, title: 'filler metals', subcategories: [], apps: [{ id: 4, title: 'F Numbers', description: 'Filler groupings' }] },
];

async function open(url: string, document: unknown = MENU) {
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter(MENU_ROUTES),
      provideIonicAngular({ mode: 'md' }),
      { provide: MenuApiService, useValue: { getMenu: () => of(structuredClone(document)) } },
      { provide: NavController, useValue: nav },
      { provide: OfflineDataOfferService, useValue: { shown: () => false, offerOnce: async () => undefined } },
    ],
  });
  await TestBed.inject(MenuService).setMenu();
  nav.navigateRoot.mockClear();
  const harness = await RouterTestingHarness.create(url);
  const cards = () => [...harness.routeNativeElement!.querySelectorAll<HTMLButtonElement>('.overlapping-card')];
  return {
    nav,
    harness,
    cards,
    titles: () => cards().map((card) => card.querySelector('.title')!.textContent!.trim()),
    header: () => TestBed.inject(HeaderConfigService).configs(),
    text: () => harness.routeNativeElement!.textContent!.trim(),
  };
}

// Uncompiled (JIT) components see no `input()`/`output()` members; declare them as the build does.
Input({ isSignal: true, alias: 'cards', required: true } as Input)(MenuCardListComponent.prototype, 'cards');
Input({ isSignal: true, alias: 'capitalize', required: false } as Input)(MenuCardListComponent.prototype, 'capitalize');
Output('cardTap')(MenuCardListComponent.prototype, 'cardTap');

prepareIonicTestEnvironment();

describe('category screens', () => {
  it('lists categories with capitalised words, striped, shadowed, and opens subcategories or apps', async () => {
    const screen = await open('/categories');
    expect(screen.titles()).toEqual(['Base METALS', 'Filler Metals']);
    expect(screen.cards().map((card) => card.className)).toEqual([
      'overlapping-card overlapping-card_shadow',
      'overlapping-card overlapping-card_shadow alternate',
    ]);
    screen.cards()[0].click();
    screen.cards()[1].click();
    expect(screen.nav.navigateForward.mock.calls).toEqual([[['/', 'subcategories', 1]], [['/', 'cards-apps-list', 2]]]);
  });

  it('titles the subcategory list with the title-cased category and opens its apps', async () => {
    const screen = await open('/subcategories/1');
    expect(screen.titles()).toEqual(['Asme SECTION Ix', 'Iso Groups']);
    expect(screen.header()).toMatchObject({ title: 'Base Metals', showBackBtn: true });
    screen.cards()[1].click();
    expect(screen.nav.navigateForward).toHaveBeenCalledWith(['/', 'cards-apps-list', 1, 2]);
  });

  it('shows an empty subcategory list under the default title for an unknown category', async () => {
    const screen = await open('/subcategories/42');
    expect(screen.cards()).toEqual([]);
    expect(screen.header()).toMatchObject({ title: 'Zendrel', showBackBtn: true });
  });

  it.each([
    ['/cards-apps-list/2', ['F Numbers'], 'Filler Metals'],
    ['/cards-apps-list/1/1', ['Zendrel', 'P Numbers', 'Soon'], 'Asme Section Ix'],
  ])('lists the apps of %s under their header', async (url, titles, title) => {
    const screen = await open(url);
    expect(screen.titles()).toEqual(titles);
    expect(screen.header()).toMatchObject({ title, showBackBtn: true });
  });

  it.each([
    ['a subcategory without apps', '/cards-apps-list/1/2', 'Iso Groups'],
    ['an unknown subcategory', '/cards-apps-list/1/9', 'Base Metals'],
    ['an unknown category', '/cards-apps-list/9', 'Zendrel'],
    ['a non-numeric category', '/cards-apps-list/abc', 'Zendrel'],
  ])('says there are no apps yet for %s', async (_name, url, title) => {
    const screen = await open(url);
    expect(screen.text()).toBe('There are no applications yet. We are working on it');
    expect(screen.header().title).toBe(title);
  });

  it('opens an app, leads the suite card back to the top list, and ignores an app without a screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = await open('/cards-apps-list/1/1');
    const [suite, pnumbers, unknown] = screen.cards();
    pnumbers.click();
    suite.click();
    unknown.click();
    expect(screen.nav.navigateForward.mock.calls).toEqual([[['/', 'pnumbers']]]);
    expect(screen.nav.navigateRoot.mock.calls).toEqual([[['/', 'categories']]]);
  });

  it('says an app is not available yet when it has no screen or the router refuses its path', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const showToast = vi.spyOn(ToastService.prototype, 'showToast').mockResolvedValue();
    const screen = await open('/cards-apps-list/1/1');
    const [, pnumbers, unknown] = screen.cards();
    unknown.click();
    expect(showToast).toHaveBeenLastCalledWith('This app is not available yet');
    screen.nav.navigateForward.mockRejectedValueOnce(new Error('Cannot match any routes'));
    pnumbers.click();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledTimes(2));
  });

  it('shows the flat menu on the all-apps list and leaves the header alone', async () => {
    const screen = await open('/all-apps-list', [
      { id: 3, title: 'ignored' },
      { id: -1, title: 'all', apps: [{ id: 12, title: 'Zezuv Udiz' }] },
    ]);
    expect(screen.titles()).toEqual(['Zezuv Udiz']);
    expect(screen.header()).toMatchObject({ title: 'Zendrel', showBackBtn: false });
  });
});
