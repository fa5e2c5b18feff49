import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { contentTypeFor } from './content-types.js';
import { readDataFile } from './data-files.js';
import { sendError } from './responses.js';

export const IMAGE_PREFIX = '/zendrelapi/image/';

/** A plain file name: no folders, no "." or "..", no control characters. */
function isPlainFileName(name) {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0-\x1f]/.test(name);
}

/**
 * Answers GET /zendrelapi/image/<name>: the bytes of `<dataDir>/images/<name>` for a name
 * listed in images-info, with that entry's `lastModified` as the Last-Modified header,
 * so the list and the header always agree.
 */
export async function serveImage(res, dataDir, encodedName) {
  let name;
  try {
    name = decodeURIComponent(encodedName);
  } catch {
    sendError(res, 400, 'Malformed image name');
    return;
  }
  const entries = await readDataFile(dataDir, 'images-info');
  const entry = Array.isArray(entries) ? entries.find((item) => item.name === name) : undefined;
  if (!entry || !isPlainFileName(name)) {
    sendError(res, 404, 'Image not found');
    return;
  }
  let bytes;
  try {
    bytes = await readFile(path.join(dataDir, 'images', name));
  } catch {
    sendError(res, 404, 'Image not found');
    return;
  }
  res.writeHead(200, {
    'Content-Type': contentTypeFor(name),
    'Content-Length': bytes.length,
    'Last-Modified': entry.lastModified,
    'Cache-Control': 'no-cache',
  });
  res.end(bytes);
}
