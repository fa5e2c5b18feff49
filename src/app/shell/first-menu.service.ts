import { Injectable } from '@angular/core';

/**
 * The moment the first menu is on the screen, after which the app does what the first screen
 * did not need: open the databases, fetch the code of the other screens.
 */
@Injectable({ providedIn: 'root' })
export class FirstMenuService {
  private markShown!: () => void;
  /** Settles once the first menu has been painted (or its load failed and the frame is up without it). */
  readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));

  /** The first menu's load has settled: it is shown once the next frame has been painted. */
  loadSettled(): void {
    requestAnimationFrame(() => setTimeout(this.markShown));
  }
}
