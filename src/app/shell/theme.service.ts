import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { COLOR_SCHEME } from '../platform/color-scheme';
import { logger } from '../core/logger';

export enum ThemeMode {
  Light = 'light',
  Dark = 'dark',
}

/** Ionic's dark palette is switched on by this class on the root element. */
const DARK_PALETTE_CLASS = 'ion-palette-dark';

/** Where a manual choice is kept, with the system preference it was made against. */
export const THEME_CHOICE_KEY = 'zendrel-theme-choice';

interface ThemeChoice {
  mode: ThemeMode;
  systemPrefersDark: boolean;
}

/**
 * The light or dark colour scheme of the whole window. Follows the system preference, unless
 * the user chose otherwise; that choice is kept across runs until the system preference
 * changes (a change seen while running, or found at start against the stored one).
 */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);
  private readonly colorScheme = inject(COLOR_SCHEME);
  /** A new listener receives the current mode at once. */
  readonly currentMode$ = new BehaviorSubject<ThemeMode>(ThemeMode.Light);

  constructor() {
    const choice = this.storedChoice();
    if (choice && choice.systemPrefersDark === this.colorScheme.prefersDark()) this.setMode(choice.mode);
    else this.detectAndSetMode();
  }

  /** Takes the system preference again and applies it; a stored choice is forgotten. */
  detectAndSetMode(): void {
    this.store(undefined);
    this.setMode(this.colorScheme.prefersDark() ? ThemeMode.Dark : ThemeMode.Light);
  }

  toggleMode(): void {
    const mode = this.currentMode$.value === ThemeMode.Dark ? ThemeMode.Light : ThemeMode.Dark;
    this.store({ mode, systemPrefersDark: this.colorScheme.prefersDark() });
    this.setMode(mode);
  }

  private storedChoice(): ThemeChoice | undefined {
    try {
      const choice = JSON.parse(localStorage.getItem(THEME_CHOICE_KEY) ?? 'null') as Partial<ThemeChoice> | null;
      const known = choice?.mode === ThemeMode.Dark || choice?.mode === ThemeMode.Light;
      return known && typeof choice?.systemPrefersDark === 'boolean' ? (choice as ThemeChoice) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Storage may be unavailable (private browsing, a full disk): the choice then lasts for the run. */
  private store(choice: ThemeChoice | undefined): void {
    try {
      if (choice) localStorage.setItem(THEME_CHOICE_KEY, JSON.stringify(choice));
      else localStorage.removeItem(THEME_CHOICE_KEY);
    } catch (error) {
      logger.error('Error storing the colour scheme choice: ', error);
    }
  }

  private setMode(mode: ThemeMode): void {
    const dark = mode === ThemeMode.Dark;
    this.document.documentElement.classList.toggle(DARK_PALETTE_CLASS, dark);
    if (dark) this.document.body.setAttribute('color-theme', 'dark');
    else this.document.body.removeAttribute('color-theme');
    this.currentMode$.next(mode);
  }
}
