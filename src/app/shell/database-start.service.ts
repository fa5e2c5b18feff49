import { Injectable, Injector, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter, first } from 'rxjs';
import { FirstMenuService } from './first-menu.service';
import { isTopListUrl } from './menu/menu-paths';
import { logger } from '../core/logger';

/**
 * Opens the databases (the SQLite worker and its wasm) once the first menu is on the screen, or
 * at once when the user goes anywhere else first: the first menu needs no SQL, so it does not
 * wait for the engine. Statements issued before then wait for the opening.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseStartService {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly firstMenu = inject(FirstMenuService);
  private started?: Promise<void>;
  private markOpened!: () => void;
  /**
   * Settles once the opening has settled (open or failed); waiting for it starts nothing. What
   * would compete with the engine's first load (the other screens' code, the service worker's
   * download of the whole app) waits for it.
   */
  readonly opened = new Promise<void>((resolve) => (this.markOpened = resolve));

  /** Starts the opening once the first menu is shown, or when a navigation leaves its paths first. */
  startWhenNeeded(): void {
    void this.firstMenu.shown.then(() => this.start());
    this.router.events
      .pipe(
        filter((event): event is NavigationStart => event instanceof NavigationStart && !isTopListUrl(event.url)),
        first(),
      )
      .subscribe(() => void this.start());
  }

  /**
   * Opens both databases, once; settles when they are open or have failed (logged). The opening
   * code is loaded here, so that the start-up code does not carry it.
   */
  start(): Promise<void> {
    this.started ??= import('../storage/init-app.service')
      .then((m) => this.injector.get(m.InitAppService).initializeDatabase())
      .catch((error: unknown) => {
        logger.error('Error during initialization: ', error);
      })
      .finally(() => this.markOpened());
    return this.started;
  }
}
