import { readFile, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** Types worth compressing; images and fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm|manifest\+json)|image\/svg\+xml)/;

const ENCODERS = {
  br: (bytes) =>
    promisify(zlib.brotliCompress)(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => promisify(zlib.gzip)(bytes, { level: 9 }),
};

/**
 * The encoding to answer with for an Accept-Encoding header: brotli, else gzip, else none.
 * A coding with q=0 is refused; "*" stands for the codings not named.
 */
export function chooseEncoding(acceptEncoding = '') {
  const weights = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  return Object.keys(ENCODERS).find((name) => (weights.get(name) ?? weights.get('*') ?? 0) > 0) ?? null;
}

export const isCompressible = (contentType) => COMPRESSIBLE.test(contentType);

const cache = new Map();

/**
 * The file compressed with that encoding, made once per file version (path, size and time) and
 * kept, as a production host keeps pre-compressed copies of a build.
 */
export async function compressedFile(file, encoding) {
  const { size, mtimeMs } = await stat(file);
  const key = `${encoding}:${file}`;
  const cached = cache.get(key);
  if (cached && cached.size === size && cached.mtimeMs === mtimeMs) return cached.bytes;
  const bytes = readFile(file).then(ENCODERS[encoding]);
  cache.set(key, { size, mtimeMs, bytes });
  bytes.catch(() => cache.delete(key));
  return bytes;
}
