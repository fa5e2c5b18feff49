import { InjectionToken } from '@angular/core';

/** The system's colour-scheme preference and a notice of its changes. */
export interface ColorSchemeSource {
  prefersDark(): boolean;
  /** Calls the listener on every change of the preference; gives the function that stops listening. */
  onChange(listener: (prefersDark: boolean) => void): () => void;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** Web form: the `prefers-color-scheme` media query. Without `matchMedia` the preference is light. */
export class MediaQueryColorScheme implements ColorSchemeSource {
  private readonly query?: MediaQueryList;

  constructor(window: Window) {
    this.query = typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : undefined;
  }

  prefersDark(): boolean {
    return this.query?.matches ?? false;
  }

  onChange(listener: (prefersDark: boolean) => void): () => void {
    const query = this.query;
    if (!query) return () => undefined;
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }
}

export const COLOR_SCHEME = new InjectionToken<ColorSchemeSource>('ColorSchemeSource', {
  providedIn: 'root',
  factory: () => new MediaQueryColorScheme(window),
});
