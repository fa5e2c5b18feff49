import { InjectionToken } from '@angular/core';
import { BUILD_INFO } from './build-info';

export interface AppInfo {
  version: string;
  /** Empty when the build has no build number. */
  build: string;
}

/** The application's version and build, as the platform reports them. */
export interface AppInfoSource {
  getInfo(): Promise<AppInfo>;
}

/** Web form: the constants the build carries. */
export const APP_INFO = new InjectionToken<AppInfoSource>('AppInfoSource', {
  providedIn: 'root',
  factory: () => ({ getInfo: async () => ({ version: BUILD_INFO.version, build: BUILD_INFO.build }) }),
});
