import { API_PREFIX } from './catalogue.js';
import { IMAGE_PREFIX } from './images.js';

/**
 * What the app's pages may load and run. Scripts come only from the app's own files, plus the
 * compiling of the SQLite WebAssembly module ('wasm-unsafe-eval', no eval of text); the SQLite
 * worker and the service worker are the app's own files; figures are shown as data: images;
 * styles may be inline, because Angular and Ionic put component styles into <style> elements
 * and style attributes. The page may not be framed, and plugins never load.
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval' 'unsafe-hashes' 'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * A figure opened on its own (an SVG is a document that could hold scripts) runs nothing and
 * loads nothing: a sandbox without scripts, and nothing but its own inline styles.
 */
export const IMAGE_POLICY = "sandbox; default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";

/** The API answers data, never a page: nothing in it may load or run. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** Headers that every answer carries, whatever its kind. */
const COMMON_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

/** The Content-Security-Policy for an answer to this path. */
export function policyFor(pathname) {
  if (pathname.startsWith(IMAGE_PREFIX)) return IMAGE_POLICY;
  const isApi = pathname.startsWith(API_PREFIX) || pathname === '/zendrelapi' || pathname === '/login' || pathname === '/verify';
  return isApi ? API_POLICY : APP_POLICY;
}

/** Sets the security headers of an answer before any handler writes it. */
export function applySecurityHeaders(res, pathname) {
  for (const [name, value] of Object.entries(COMMON_HEADERS)) res.setHeader(name, value);
  res.setHeader('Content-Security-Policy', policyFor(pathname));
}
