import { varyOn } from './vary.js';

const EXPOSED_HEADERS = 'X-Session, Last-Modified, Content-Encoding, X-Uncompressed-Length';

/**
 * Adds CORS headers when the request comes from an allow-listed origin. With any origin allowed,
 * every answer depends on the request's Origin, and says so in Vary.
 * Returns whether the origin is allowed (requests without Origin need nothing).
 */
export function applyCors(req, res, allowedOrigins) {
  const origin = req.headers.origin;
  if (allowedOrigins.length > 0) varyOn(res, 'Origin');
  if (!origin || !allowedOrigins.includes(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
  return true;
}

/** Answers a preflight request; the CORS headers are only there for allowed origins. */
export function answerPreflight(req, res, allowed) {
  if (allowed) {
    varyOn(res, 'Access-Control-Request-Headers');
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.writeHead(204);
  res.end();
}
