import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { cacheControlFor } from './cache-policy.js';
import { chooseEncoding, compressedFile, isCompressible } from './compressed-files.js';
import { contentTypeFor } from './content-types.js';
import { sendText } from './responses.js';
import { varyOn } from './vary.js';

async function fileSize(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

/** Sends the file, compressed by the request's Accept-Encoding where its type is worth it. */
async function sendFile(res, file, size) {
  const contentType = contentTypeFor(file);
  const headers = { 'Content-Type': contentType, 'Content-Length': size };
  const cacheControl = cacheControlFor(file);
  if (cacheControl) headers['Cache-Control'] = cacheControl;
  const compressible = isCompressible(contentType);
  if (compressible) varyOn(res, 'Accept-Encoding');
  const encoding = compressible ? chooseEncoding(res.req.headers['accept-encoding']) : null;
  if (encoding) {
    let bytes;
    try {
      bytes = await compressedFile(file, encoding);
    } catch {
      res.destroy();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': bytes.length });
    res.end(res.req.method === 'HEAD' ? undefined : bytes);
    return;
  }
  res.writeHead(200, headers);
  if (res.req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * Serves the built app: the file at the path when there is one inside `appDir`,
 * otherwise index.html, so deep links and reloads open the single-page app.
 */
export async function serveApp(res, appDir, pathname) {
  const indexFile = path.join(appDir, 'index.html');
  const indexSize = await fileSize(indexFile);
  if (indexSize === null) {
    sendText(res, 503, `The app is not built: ${indexFile} is missing. Run "npm run build", then reload.\n`);
    return;
  }
  let relative;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    relative = '';
  }
  const file = path.resolve(appDir, `.${relative}`);
  const inside = file.startsWith(appDir + path.sep) && !relative.includes('\0');
  const size = inside ? await fileSize(file) : null;
  if (size === null) await sendFile(res, indexFile, indexSize);
  else await sendFile(res, file, size);
}
