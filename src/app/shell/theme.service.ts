import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { COLOR_SCHEME } from '../platform/color-scheme';

export enum ThemeMode {
  Light = 'light',
  Dark = 'dark',
}

/** Ionic's dark palette is switched on by this class on the root element. */
const DARK_PALETTE_CLASS = 'ion-palette-dark';

/**
 * The light or dark colour scheme of the whole window. Follows the system preference at
 * start; a manual choice lasts for the run only and is never stored.
 */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);
  private readonly colorScheme = inject(COLOR_SCHEME);
  /** A new listener receives the current mode at once. */
  readonly currentMode$ = new BehaviorSubject<ThemeMode>(ThemeMode.Light);

  constructor() {
    this.detectAndSetMode();
  }

  /** Takes the system preference again and applies it. */
  detectAndSetMode(): void {
    this.setMode(this.colorScheme.prefersDark() ? ThemeMode.Dark : ThemeMode.Light);
  }

  toggleMode(): void {
    this.setMode(this.currentMode$.value === ThemeMode.Dark ? ThemeMode.Light : ThemeMode.Dark);
  }

  private setMode(mode: ThemeMode): void {
    const dark = mode === ThemeMode.Dark;
    this.document.documentElement.classList.toggle(DARK_PALETTE_CLASS, dark);
    if (dark) this.document.body.setAttribute('color-theme', 'dark');
    else this.document.body.removeAttribute('color-theme');
    this.currentMode$.next(mode);
  }
}
