import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { APPS } from '../../core/app-registry';
import { ROW_PARAM, SEARCH_PARAM } from '../../core/row-link';

/**
 * The address the app was started at when it is a link into one of the apps (its screen with a
 * row or a search text, typed into the address bar or opened from elsewhere); none for any other
 * address. A plain app path, as a reload leaves it, starts at the menu like every start.
 */
export function appLinkAtStart(path: string): string | undefined {
  const address = path.replace(/^\//, '');
  const [route] = address.split(/[/?#]/);
  if (!APPS.some((app) => app.route === route)) return undefined;
  const query = new URLSearchParams(address.split('?')[1]?.split('#')[0] ?? '');
  return query.has(ROW_PARAM) || query.has(SEARCH_PARAM) ? `/${address}` : undefined;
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
