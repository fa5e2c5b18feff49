import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController, ToastController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../auth/auth.service';
import { CurrentUserService } from '../../auth/current-user.service';
import { COLOR_SCHEME } from '../../platform/color-scheme';
import { ForceDataUpdateService } from '../../sync/force-data-update.service';
import { NetworkDetectorService } from '../../sync/network-detector.service';
import { ResponseCacheService } from '../../sync/response-cache.service';
import { ImagesScreenVisibilityService } from '../../sync/images/images-screen-visibility.service';
import { ThemeMode, ThemeService } from '../theme.service';
import { SideMenuItemsComponent } from './side-menu-items.component';

@Component({ template: '' })
class Blank {}

async function setUp(status: () => Promise<{ connected: boolean }>) {
  const calls: string[] = [];
  const system = { dark: false, listener: (_dark: boolean) => undefined as void };
  const force = { triggerForceUpdate: vi.fn(() => void calls.push('trigger')) };
  const cache = { expireAll: vi.fn(async () => void calls.push('expire cache')) };
  const toasts = {
    create: vi.fn(async () => ({ present: async () => void calls.push('toast') })),
  };
  const menu = { close: vi.fn(async () => calls.push('close menu')) };
  const images = { setImagesScreenVisible: vi.fn((visible: boolean) => void calls.push(`images panel ${visible}`)) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        ['pnumbers', 'turbo_code', 'weld-calculators', 'categories', 'cards-apps-list/:id'].map((path) => ({ path, component: Blank })),
      ),
      {
        provide: COLOR_SCHEME,
        useValue: {
          prefersDark: () => system.dark,
          onChange: (listener: typeof system.listener) => ((system.listener = listener), () => undefined),
        },
      },
      { provide: ForceDataUpdateService, useValue: force },
      { provide: NetworkDetectorService, useValue: { getStatus: status } },
      { provide: ResponseCacheService, useValue: cache },
      { provide: AuthService, useValue: { logout: vi.fn() } },
      { provide: CurrentUserService, useValue: { isLoggedIn$: new BehaviorSubject(false), storedTokenRead: Promise.resolve() } },
      { provide: MenuController, useValue: menu },
      { provide: ToastController, useValue: toasts },
      { provide: ImagesScreenVisibilityService, useValue: images },
    ],
  });
  TestBed.overrideComponent(SideMenuItemsComponent, { set: { imports: [], template: '' } });
  // The offline alert's code is loaded when first needed, so the component compiles asynchronously.
  await TestBed.compileComponents();
  const component = TestBed.createComponent(SideMenuItemsComponent).componentInstance;
  return { component, calls, system, force, cache, toasts, menu, router: TestBed.inject(Router) };
}

describe('side menu', () => {
  it.each([
    ['/categories', undefined],
    ['/cards-apps-list/3', undefined],
    ['/pnumbers', 'pnumbers'],
    ['/turbo_code?standard=1', 'turbo_code'],
    // An app without a dataset of its own has nothing to refresh.
    ['/weld-calculators', undefined],
  ])('after opening %s knows the open app as %s', async (url, appKey) => {
    const { component, router } = await setUp(async () => ({ connected: true }));
    await router.navigateByUrl(url);
    // The closed menu follows the new screen in an idle moment after it.
    await vi.waitFor(() => expect(component['currentAppKey']()).toBe(appKey));
  });

  it('refreshes the open app online: expired cache, trigger, the toast, then a closed menu', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_766_400_000_000);
    const { component, router, calls, force, toasts, menu } = await setUp(async () => ({ connected: true }));
    await router.navigateByUrl('/pnumbers');
    await vi.waitFor(() => expect(component['currentAppKey']()).toBe('pnumbers'));
    await component.onUpdateClick();

    expect(force.triggerForceUpdate).toHaveBeenCalledWith('pnumbers', 1_766_400_000_000);
    expect(toasts.create).toHaveBeenCalledWith({
      message: 'The force data update is triggered.',
      duration: 1500,
      position: 'top',
      icon: 'checkmark-done-outline',
      color: 'success',
    });
    expect(menu.close).toHaveBeenCalledWith('menu');
    expect(calls).toEqual(['expire cache', 'trigger', 'toast', 'close menu']);
    expect(component['isOfflineAlertOpen']()).toBe(false);
  });

  it.each([
    ['offline', async () => ({ connected: false })],
    ['the status cannot be read', async () => Promise.reject(new Error('no plugin'))],
  ])('shows the offline alert and changes nothing when %s', async (_name, status) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { component, router, calls } = await setUp(status);
    await router.navigateByUrl('/pnumbers');
    await vi.waitFor(() => expect(component['currentAppKey']()).toBe('pnumbers'));
    await component.onUpdateClick();
    expect(component['isOfflineAlertOpen']()).toBe(true);
    expect(calls).toEqual([]);
  });

  it('shows the image synchronisation panel after closing the menu', async () => {
    const { component, calls } = await setUp(async () => ({ connected: true }));
    await component['showImageSyncStatus']();
    expect(calls).toEqual(['close menu', 'images panel true']);
  });

  it('follows a change of the system preference even after a manual choice', async () => {
    const { component, system } = await setUp(async () => ({ connected: true }));
    const theme = TestBed.inject(ThemeService);
    theme.toggleMode();
    theme.toggleMode();
    expect(component['isDarkMode']()).toBe(false);
    system.dark = true;
    system.listener(true);
    expect(theme.currentMode$.value).toBe(ThemeMode.Dark);
    expect(component['isDarkMode']()).toBe(true);
  });
});
