import { HttpBackend, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  EnvironmentInjector,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  type ApplicationConfig,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation, withPreloading, withRouterConfig } from '@angular/router';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { from, race, timer } from 'rxjs';
import { routes } from './app.routes';
import { prefersReducedMotion } from './platform/reduced-motion';
import { ALSO_IN } from './core/ui/also-in';
import { APP_DATASETS } from './reference-table/app-dataset';
import { ADD_TO_JOB_LIST, KEPT_ROW_STAR } from './core/ui/kept-row';
import { MENU_SEARCH } from './core/ui/menu-search';
import { TOP_LIST_PATH } from './core/ui/top-list-path';
import { UNS_COMPOSITIONS } from './core/ui/uns-compositions';
import { MenuService } from './shell/menu/menu.service';
import { DatabaseStartService } from './shell/database-start.service';
import { PreloadAfterFirstMenu } from './shell/preload-after-first-menu';
import { startUp } from './shell/start-up';
import { API_INTERCEPTORS } from './sync/api-interceptors';
import { StreamedAnswerBackend } from './sync/streamed-answer-backend';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Page transitions and sheet animations are off for users who ask for less motion. A sheet's
    // props reach its content through its inputs (`input()`), as a template's bindings would.
    provideIonicAngular({ mode: 'md', animated: !prefersReducedMotion(window), useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The app always starts at its root, whatever address it was opened with (see AppComponent).
    // A Back that a guard refuses (an open sheet closes instead) leaves the history where it was.
    provideRouter(
      routes,
      withPreloading(PreloadAfterFirstMenu),
      withDisabledInitialNavigation(),
      withRouterConfig({ canceledNavigationResolution: 'computed' }),
    ),
    provideHttpClient(withFetch(), withInterceptors(API_INTERCEPTORS)),
    // Datasets' answers are gathered as they arrive; every other request goes to the fetch backend.
    { provide: HttpBackend, useExisting: StreamedAnswerBackend },
    {
      provide: TOP_LIST_PATH,
      useFactory: () => {
        const menu = inject(MenuService);
        return () => menu.topListPath();
      },
    },
    {
      provide: MENU_SEARCH,
      useFactory: () => {
        const injector = inject(EnvironmentInjector);
        return () => import('./search-all/menu-search').then((m) => m.menuSearch(injector));
      },
    },
    { provide: APP_DATASETS, useValue: () => import('./app.datasets').then((m) => m.APP_DATASET_RECORD) },
    { provide: ALSO_IN, useValue: () => import('./search-all/also-in.component').then((m) => m.AlsoInComponent) },
    {
      provide: UNS_COMPOSITIONS,
      useFactory: () => {
        const injector = inject(EnvironmentInjector);
        return () => import('./search-all/uns-compositions').then((m) => injector.get(m.UnsCompositionsService));
      },
    },
    { provide: KEPT_ROW_STAR, useValue: () => import('./kept-rows/star/kept-star.component').then((m) => m.KeptStarComponent) },
    { provide: ADD_TO_JOB_LIST, useValue: () => import('./kept-rows/job-lists/job-list-picker.service').then((m) => m.JobListPicker) },
    provideAppInitializer(startUp),
    // The app's own files only; datasets live in SQLite and API answers in the response cache.
    // Registered once the databases have opened (30 s at most): by then the engine's wasm is
    // fetched, and the worker's download of the whole app no longer competes with it. Waiting
    // for a stable app as well would hold the app's offline copy back for as long as a first
    // download keeps the app busy.
    provideServiceWorker('zendrel-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: () => {
        const opened = inject(DatabaseStartService).opened;
        return { enabled: !isDevMode(), registrationStrategy: () => race(from(opened), timer(30_000)) };
      },
    },
  ],
};
