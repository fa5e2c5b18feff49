import { InjectionToken } from '@angular/core';

/** Starts the whole app again at its root path, so every service is created afresh. */
export interface AppRestarter {
  restart(): void;
}

/** Web form: a full reload of the document at the app's base path. */
export const APP_RESTARTER = new InjectionToken<AppRestarter>('AppRestarter', {
  providedIn: 'root',
  factory: () => ({ restart: () => window.location.assign(document.baseURI) }),
});
