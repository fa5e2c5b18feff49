import path from 'node:path';

/** The build's content-hashed names: `main-TJ55FMJK.js`, `chunk-2SISKDSH.js`, `chunk-CCQHlbMt.js` (merged chunks), `styles-VAULURCL.css`. */
const CONTENT_HASHED = /-[A-Za-z0-9_-]{8}\.(js|mjs|css|wasm|woff2?|ttf|png|jpe?g|gif|webp|svg)$/;

/** Files that name the current version: they must be checked with the host on every use. */
const ALWAYS_REVALIDATED = new Set([
  'index.html',
  'manifest.webmanifest',
  'ngsw.json',
  'zendrel-worker.js',
  'ngsw-worker.js',
  'safety-worker.js',
  'worker-basic.min.js',
]);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * The Cache-Control header for a file of the build, or null for the files that are neither
 * (icons, the SQLite wasm): those the service worker keeps, and the browser's own rules apply.
 * A hashed name changes with its content, so a year is safe; everything that points at the
 * hashed names is revalidated, so a new version is seen on the next load.
 */
export function cacheControlFor(file) {
  const name = path.basename(file);
  if (ALWAYS_REVALIDATED.has(name)) return REVALIDATE;
  if (CONTENT_HASHED.test(name)) return IMMUTABLE;
  return null;
}
