import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { type Observable, catchError, defer, from, of, switchMap } from 'rxjs';
import { whenIdle } from '../shared/utils/when-idle';
import { DatabaseStartService } from './database-start.service';
import { FirstMenuService } from './first-menu.service';

/** Resolves when the page has a moment with nothing else to do (or after 2 s at most). */
const idleMoment = (): Promise<void> => new Promise((resolve) => whenIdle(resolve, 2000));

/**
 * Fetches and runs the code of every screen ahead of use, once the first menu is up and the
 * databases have opened, one screen at a time in idle moments: it never competes with the first
 * menu or the engine's first load, and a tap meanwhile waits for one screen's code at most.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstMenu implements PreloadingStrategy {
  private readonly firstMenu = inject(FirstMenuService);
  private readonly databaseStart = inject(DatabaseStartService);
  private turn: Promise<unknown> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstMenu.shown.then(() => this.databaseStart.opened)).pipe(switchMap(() => this.inTurn(load)));
  }

  private inTurn(load: () => Observable<unknown>): Observable<unknown> {
    const loaded = this.turn
      .then(() => idleMoment())
      .then(
        () =>
          new Promise((resolve) =>
            defer(load)
              .pipe(catchError(() => of(null)))
              .subscribe({ next: resolve, complete: () => resolve(null) }),
          ),
      );
    this.turn = loaded;
    return from(loaded);
  }
}
