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

/** The header that gives a compressed answer's size once decoded (the client's progress counts decoded bytes). */
export const UNCOMPRESSED_LENGTH_HEADER = 'X-Uncompressed-Length';

/**
 * A JSON answer's bytes, made once: its body, and each compression of it made the first time a
 * reader asks for that encoding. Every reader of one answer is sent these same buffers; none is
 * copied per reader.
 */
export function jsonAnswer(value) {
  const body = Buffer.from(JSON.stringify(value));
  const encoded = new Map();
  return {
    body,
    encoded(encoding) {
      if (!encoded.has(encoding))
        encoded.set(
          encoding,
          ANSWER_ENCODERS[encoding](body).catch(() => null),
        );
      return encoded.get(encoding);
    },
  };
}

/**
 * A JSON answer, compressed by the request's Accept-Encoding when it is large enough (a dataset
 * is mostly repeated keys: a fourth to a tenth of its size on the wire). A compressed answer
 * also says its decoded size in `X-Uncompressed-Length`.
 */
export function sendJson(res, status, value, headers = {}) {
  sendJsonAnswer(res, status, jsonAnswer(value), headers).catch(() => res.destroy());
}

/** Sends an answer made by `jsonAnswer`; resolves once it is handed to the socket. */
export async function sendJsonAnswer(res, status, answer, headers = {}) {
  const { body } = answer;
  const large = body.length >= COMPRESS_FROM_BYTES;
  const encoding = large ? chooseEncoding(res.req?.headers['accept-encoding']) : null;
  const bytes = encoding ? await answer.encoded(encoding) : null;
  if (large) varyOn(res, 'Accept-Encoding');
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': (bytes ?? body).length,
    'Cache-Control': 'no-cache',
    ...(bytes ? { 'Content-Encoding': encoding, [UNCOMPRESSED_LENGTH_HEADER]: body.length } : {}),
    ...headers,
  });
  res.end(bytes ?? body);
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
