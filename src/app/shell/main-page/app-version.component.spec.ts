import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { APP_INFO, type AppInfo } from '../../platform/app-info';
import { AppVersionComponent } from './app-version.component';

async function render(getInfo: () => Promise<AppInfo>) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: APP_INFO, useValue: { getInfo } }] });
  const fixture = TestBed.createComponent(AppVersionComponent);
  fixture.detectChanges();
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).textContent;
}

describe('app version line', () => {
  it.each([
    [{ version: '2.4.1', build: '57' }, 'App version: 2.4.1 (57)'],
    [{ version: '2.4.1', build: '' }, 'App version: 2.4.1 (0)'],
  ])('shows %j as %s', async (info, text) => {
    expect(await render(async () => info)).toBe(text);
  });

  it('stays empty without version information', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await render(() => Promise.reject(new Error('unavailable')))).toBe('');
  });
});
