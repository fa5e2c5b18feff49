import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The width, in pixels, below which a screen counts as small; also the width when it is unknown. */
export const DEFAULT_SCREEN_SIZE = 430;

@Injectable({ providedIn: 'root' })
export class ZendrelScreenSizeService {
  readonly DEFAULT_SCREEN_SIZE = DEFAULT_SCREEN_SIZE;
  private readonly window = inject(DOCUMENT).defaultView;

  /** The window's inner width, or the default while it is not known. */
  get screenSize(): number {
    return this.window?.innerWidth || DEFAULT_SCREEN_SIZE;
  }

  get isSmallScreen(): boolean {
    return this.screenSize < DEFAULT_SCREEN_SIZE;
  }
}
