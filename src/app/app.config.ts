import { HTTP_INTERCEPTORS, provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import {
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  type ApplicationConfig,
} from '@angular/core';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withDisabledInitialNavigation, withPreloading } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { routes } from './app.routes';
import { prefersReducedMotion } from './platform/reduced-motion';
import { startUp } from './shell/start-up';
import { HttpErrorInterceptor } from './sync/http-error.interceptor';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Page transitions and sheet animations are off for users who ask for less motion.
    provideIonicAngular({ mode: 'md', animated: !prefersReducedMotion(window) }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The app always starts at its root, whatever address it was opened with (see AppComponent).
    provideRouter(routes, withPreloading(PreloadAllModules), withDisabledInitialNavigation()),
    provideHttpClient(withFetch(), withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: HttpErrorInterceptor, multi: true },
    provideAppInitializer(startUp),
    // The app's own files only; datasets live in SQLite and API answers in the response cache.
    provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: 'registerWhenStable:30000' }),
  ],
};
