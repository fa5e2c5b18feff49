/*
 * Runs the marketing page behind a real router and checks its header, its outside link and its way
 * to sign-in. openMarketing builds a new test module for each test, goes to the page, and returns
 * it with the harness, the rendered element and the fake opener.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { URL_OPENER } from '../platform/url-opener';
import { SETTINGS } from '../settings';
import { HeaderConfigService } from '../core/ui/header-config.service';
import { MARKETING_ROUTES } from './marketing.routes';
import { MarketingPage } from './marketing.page';

/**
 * An empty target for the sign-in path, so that navigation can finish without the real screen.
 */
@Component({ template: '' })
class Screen {}

async function openMarketing() {
  const open = vi.fn();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([
        { path: '', children: [{ path: 'marketing', loadChildren: () => MARKETING_ROUTES }] },
        { path: 'auth/sign-in', component: Screen },
      ]),
      { provide: URL_OPENER, useValue: { open } },
    ],
  });
  const harness = await RouterTestingHarness.create('/marketing');
  const page = harness.routeDebugElement!.componentInstance as MarketingPage;
  return { harness, page, open, element: harness.routeNativeElement as HTMLElement };
}

describe('MarketingPage', () => {
  it('sets the header: title "Zendrel", no title link, back button', async () => {
    await openMarketing();
    // The whole object is compared, so a `backBtnLink` added to the page would fail here.
    expect(TestBed.inject(HeaderConfigService).configs()).toEqual({ title: 'Zendrel', titleLink: '', showBackBtn: true });
  });

  it('"Visit Our Website & Explore More Apps" opens the apps page outside and stays put', async () => {
    const { element, open } = await openMarketing();
    const visit = [...element.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('Visit Our Website'));
    // A click on the rendered button tests the template's binding as well as the method.
    (visit as HTMLElement).click();
    expect(open).toHaveBeenCalledWith(SETTINGS.pages.apps);
    expect(TestBed.inject(Router).url).toBe('/marketing');
  });

  it('"Login" opens the sign-in screen', async () => {
    const { page, harness } = await openMarketing();
    page.login();
    // `login()` does not return the navigation's promise, so the address can be read only once the
    // fixture has settled.
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/auth/sign-in');
  });
});
