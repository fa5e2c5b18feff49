import { TestBed } from '@angular/core/testing';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { URL_OPENER } from '../../platform/url-opener';
import { SETTINGS } from '../../settings';
import { HeaderConfigService, type HeaderConfig } from '../../core/ui/header-config.service';
import { prepareIonicTestEnvironment } from '../menu/ionic-test-environment.testing';
import { MainHeaderComponent } from './main-header.component';

prepareIonicTestEnvironment();

function render(config?: HeaderConfig) {
  const nav = { back: vi.fn(), navigateBack: vi.fn(async () => true) };
  const opener = { open: vi.fn() };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'md' }), { provide: NavController, useValue: nav }, { provide: URL_OPENER, useValue: opener }],
  });
  if (config) TestBed.inject(HeaderConfigService).setConfigs(config);
  const fixture = TestBed.createComponent(MainHeaderComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { nav, opener, element, q: (selector: string) => element.querySelector<HTMLElement>(selector) };
}

describe('header bar', () => {
  it('shows the default title as a link to the product page, without a back button', () => {
    const { q, opener } = render();
    expect(q('.title-link')?.textContent).toBe('Zendrel');
    expect(q('.back')).toBeNull();
    const tap = new MouseEvent('click', { cancelable: true });
    q('.title-link')!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(opener.open).toHaveBeenCalledWith(SETTINGS.pages.product);
  });

  it('shows a title without a link as plain text', () => {
    const { q } = render({ title: 'Interpretations', titleLink: '', showBackBtn: true });
    expect(q('.title-link')).toBeNull();
    expect(q('ion-title')?.textContent?.trim()).toBe('Interpretations');
  });

  it.each([
    ['goes back in the history without a back link', undefined, 'back'],
    ['goes to the back link when there is one', '/categories', 'navigateBack'],
  ])('%s', (_name, backBtnLink, expected) => {
    const { q, nav } = render({ title: 'P Numbers', titleLink: '', showBackBtn: true, backBtnLink });
    q('.back')!.click();
    expect(nav.back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
    expect(nav.navigateBack.mock.calls).toEqual(expected === 'back' ? [] : [[backBtnLink]]);
  });

  it('opens the maker\u2019s web site from the logo', () => {
    const { q, opener } = render();
    q('.logo')!.click();
    expect(opener.open).toHaveBeenCalledWith(SETTINGS.pages.home);
  });
});
