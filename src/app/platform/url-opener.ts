import { InjectionToken } from '@angular/core';

/** Opens a web address outside the app. */
export interface UrlOpener {
  open(url: string): void;
}

/** Web form: a separate browser window that cannot reach back into the app. */
export const URL_OPENER = new InjectionToken<UrlOpener>('UrlOpener', {
  providedIn: 'root',
  factory: () => ({ open: (url: string) => void window.open(url, '_blank', 'noopener,noreferrer') }),
});
