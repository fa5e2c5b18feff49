import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { COLOR_SCHEME, type ColorSchemeSource } from '../platform/color-scheme';
import { ThemeMode, ThemeService } from './theme.service';

class FakeColorScheme implements ColorSchemeSource {
  constructor(public dark: boolean) {}
  prefersDark() {
    return this.dark;
  }
  onChange() {
    return () => undefined;
  }
}

function create(systemDark: boolean) {
  const scheme = new FakeColorScheme(systemDark);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: COLOR_SCHEME, useValue: scheme }] });
  return { scheme, theme: TestBed.inject(ThemeService) };
}

const isDarkOnScreen = () =>
  document.documentElement.classList.contains('ion-palette-dark') && document.body.getAttribute('color-theme') === 'dark';
const isLightOnScreen = () =>
  !document.documentElement.classList.contains('ion-palette-dark') && !document.body.hasAttribute('color-theme');

describe('ThemeService', () => {
  beforeEach(() => {
    localStorage.clear();
    document.documentElement.classList.remove('ion-palette-dark');
    document.body.removeAttribute('color-theme');
  });

  it.each([
    [true, ThemeMode.Dark, isDarkOnScreen],
    [false, ThemeMode.Light, isLightOnScreen],
  ])('follows a system preference for dark = %s at creation', (systemDark, mode, onScreen) => {
    const { theme } = create(systemDark);
    expect(theme.currentMode$.value).toBe(mode);
    expect(onScreen()).toBe(true);
  });

  it('toggles both ways and hands a new listener the current mode', () => {
    const { theme } = create(false);
    theme.toggleMode();
    expect(isDarkOnScreen()).toBe(true);
    const seen: ThemeMode[] = [];
    theme.currentMode$.subscribe((mode) => seen.push(mode));
    theme.toggleMode();
    expect(seen).toEqual([ThemeMode.Dark, ThemeMode.Light]);
    expect(isLightOnScreen()).toBe(true);
  });

  it('lets the system preference override a manual choice', () => {
    const { theme, scheme } = create(false);
    theme.toggleMode();
    theme.toggleMode();
    scheme.dark = true;
    theme.detectAndSetMode();
    expect(theme.currentMode$.value).toBe(ThemeMode.Dark);
    expect(isDarkOnScreen()).toBe(true);
  });

  it('keeps a manual choice for the next run until the system preference changes', () => {
    create(false).theme.toggleMode();
    expect(create(false).theme.currentMode$.value).toBe(ThemeMode.Dark);
    expect(isDarkOnScreen()).toBe(true);
    // The system turned dark meanwhile and back: the choice was made against light, so it holds.
    const { theme, scheme } = create(false);
    scheme.dark = true;
    theme.detectAndSetMode();
    expect(create(false).theme.currentMode$.value).toBe(ThemeMode.Light);
  });

  it('drops a stored choice made against another system preference', () => {
    create(false).theme.toggleMode();
    expect(create(true).theme.currentMode$.value).toBe(ThemeMode.Dark);
    create(true).theme.toggleMode();
    expect(create(true).theme.currentMode$.value).toBe(ThemeMode.Light);
    expect(create(false).theme.currentMode$.value).toBe(ThemeMode.Light);
    expect(localStorage.getItem('zendrel-theme-choice')).toBeNull();
  });
});
