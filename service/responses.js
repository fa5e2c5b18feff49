import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { chooseEncoding } from './compressed-files.js';
import { varyOn } from './vary.js';

/** Small helpers that every handler uses to answer. */

/** Answers smaller than this gain nothing worth the work from compression. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * Made per answer, so quick settings rather than a build's smallest: brotli 5 and gzip 6 take
 * a few milliseconds a megabyte and keep most of the gain.
 */
const ANSWER_ENCODERS = {
  br: promisify((bytes, done) => zlib.brotliCompress(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }, done)),
  gzip: promisify((bytes, done) => zlib.gzip(bytes, { level: 6 }, done)),
};

/**
 * A JSON answer, compressed by the request's Accept-Encoding when it is large enough (a dataset
 * is mostly repeated keys: a fourth to a tenth of its size on the wire).
 */
export function sendJson(res, status, value, headers = {}) {
  const body = Buffer.from(JSON.stringify(value));
  const encoding = body.length >= COMPRESS_FROM_BYTES ? chooseEncoding(res.req?.headers['accept-encoding']) : null;
  if (body.length >= COMPRESS_FROM_BYTES) varyOn(res, 'Accept-Encoding');
  const send = (bytes, encoded) => {
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': bytes.length,
      'Cache-Control': 'no-cache',
      ...(encoded ? { 'Content-Encoding': encoding } : {}),
      ...headers,
    });
    res.end(bytes);
  };
  if (!encoding) return send(body, false);
  ANSWER_ENCODERS[encoding](body).then(
    (bytes) => send(bytes, true),
    () => send(body, false),
  );
}

export function sendText(res, status, text, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

export function sendError(res, status, message, headers = {}) {
  sendJson(res, status, { error: message }, headers);
}
