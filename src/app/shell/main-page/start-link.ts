import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { APPS } from '../../core/app-registry';

/**
 * The address the app was started at when it is one of an app's screens (a link to a row, typed
 * into the address bar or opened from elsewhere); none for any other address.
 */
export function appLinkAtStart(path: string): string | undefined {
  const address = path.replace(/^\//, '');
  const [route] = address.split(/[/?#]/);
  return APPS.some((app) => app.route === route) ? `/${address}` : undefined;
}

/**
 * Keeps the start address while the app opens at its root. The frame opens the menu first and
 * then this address, so Back leads to the menu.
 */
@Injectable({ providedIn: 'root' })
export class StartLinkService {
  private readonly location = inject(Location);
  private link?: string;

  /** Keeps the address the browser shows now; called before the first navigation. */
  keepCurrent(): void {
    this.link = appLinkAtStart(this.location.path());
  }

  /** The start address to open, once; none afterwards. */
  take(): string | undefined {
    const link = this.link;
    this.link = undefined;
    return link;
  }
}
