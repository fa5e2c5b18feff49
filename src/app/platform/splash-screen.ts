import { InjectionToken } from '@angular/core';

/** The start screen that covers the window while the databases open. */
export interface SplashScreen {
  /** Shows the splash and keeps it until `hide` is called. */
  show(): Promise<void>;
  hide(): Promise<void>;
  /** Shows a line of text under the logo while the splash is up. */
  say(message: string): Promise<void>;
}

/** Web form: the `#splash` element of index.html. */
export class DocumentSplashScreen implements SplashScreen {
  constructor(private readonly document: Document) {}

  async show(): Promise<void> {
    this.document.getElementById('splash')?.classList.add('visible');
  }

  async hide(): Promise<void> {
    this.document.getElementById('splash')?.classList.remove('visible');
  }

  async say(message: string): Promise<void> {
    const splash = this.document.getElementById('splash');
    if (!splash) return;
    let line = splash.querySelector<HTMLElement>('.splash-message');
    if (!line) {
      line = this.document.createElement('p');
      line.className = 'splash-message';
      line.setAttribute('role', 'status');
      splash.append(line);
    }
    line.textContent = message;
    splash.removeAttribute('aria-hidden');
  }
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SplashScreen', {
  providedIn: 'root',
  factory: () => new DocumentSplashScreen(document),
});
