/**
 * Version and build of this build of the app. Kept by hand next to package.json's version;
 * a release build may overwrite the file. An empty build shows as "0".
 */
export const BUILD_INFO = {
  version: '0.1.0',
  build: '',
} as const;
