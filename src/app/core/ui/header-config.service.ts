import { Injectable, signal } from '@angular/core';
import { SETTINGS } from '../../settings';

export interface HeaderConfig {
  title: string;
  /** Address that the title opens; empty: the title is plain text. */
  titleLink: string;
  showBackBtn: boolean;
  /** Path the back button goes to; absent: back in the navigation history. */
  backBtnLink?: string;
}

export const DEFAULT_HEADER_CONFIG: HeaderConfig = {
  title: 'Zendrel',
  titleLink: SETTINGS.pages.product,
  showBackBtn: false,
};

/** The header bar's configuration: reset on every navigation, then set by the screen shown. */
@Injectable({ providedIn: 'root' })
export class HeaderConfigService {
  private readonly current = signal<HeaderConfig>(DEFAULT_HEADER_CONFIG);
  readonly configs = this.current.asReadonly();

  setConfigs(config: HeaderConfig): void {
    this.current.set({ ...config });
  }

  resetConfigs(): void {
    this.current.set(DEFAULT_HEADER_CONFIG);
  }
}
