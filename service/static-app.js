import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { contentTypeFor } from './content-types.js';
import { sendText } from './responses.js';

const NO_CACHE_FILES = new Set(['index.html', 'ngsw.json']);

async function fileSize(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

function streamFile(res, file, size) {
  const headers = { 'Content-Type': contentTypeFor(file), 'Content-Length': size };
  if (NO_CACHE_FILES.has(path.basename(file))) headers['Cache-Control'] = 'no-cache';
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
  if (size === null) streamFile(res, indexFile, indexSize);
  else streamFile(res, file, size);
}
