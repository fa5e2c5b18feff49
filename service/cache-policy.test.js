// @vitest-environment node
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMMUTABLE, REVALIDATE } from './cache-policy.js';
import { startTestService, tinyApp } from './test-helpers.js';

let service;
beforeAll(async () => {
  const appDir = await tinyApp();
  await mkdir(path.join(appDir, 'media'));
  await mkdir(path.join(appDir, 'icons'));
  const files = {
    'main-TJ55FMJK.js': 'export {};',
    'chunk-2SISKDSH.js': 'export {};',
    'chunk-CCQHlbMt.js': 'export {};',
    'worker-QDSAZ6EK.js': 'export {};',
    'styles-VAULURCL.css': 'body{}',
    'media/roboto-Q4ZXTFJM.woff2': 'font',
    'zendrel-worker.js': '',
    'ngsw-worker.js': '',
    'safety-worker.js': '',
    'worker-basic.min.js': '',
    'icons/icon-192.png': 'png',
    'main-TEST.js': '',
  };
  for (const [name, text] of Object.entries(files)) await writeFile(path.join(appDir, name), text);
  service = await startTestService({ appDir });
});
afterAll(() => service.close());

describe('cache lifetimes of the built app', () => {
  it.each([
    ['/main-TJ55FMJK.js', IMMUTABLE],
    ['/chunk-2SISKDSH.js', IMMUTABLE],
    ['/chunk-CCQHlbMt.js', IMMUTABLE],
    ['/worker-QDSAZ6EK.js', IMMUTABLE],
    ['/styles-VAULURCL.css', IMMUTABLE],
    ['/media/roboto-Q4ZXTFJM.woff2', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/pnumbers', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
    ['/ngsw.json', REVALIDATE],
    ['/zendrel-worker.js', REVALIDATE],
    ['/ngsw-worker.js', REVALIDATE],
    ['/safety-worker.js', REVALIDATE],
    ['/worker-basic.min.js', REVALIDATE],
    // A hashed name that is not in the build falls back to index.html, which must not be kept.
    ['/chunk-NOTBUILT.js', REVALIDATE],
    ['/icons/icon-192.png', null],
    ['/sqlite3.wasm', null],
    ['/main-TEST.js', null],
  ])('GET %s sends Cache-Control %s', async (url, expected) => {
    const res = await fetch(`${service.url}${url}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(expected);
  });

  it('sends the same header on HEAD and on a compressed answer', async () => {
    const head = await fetch(`${service.url}/main-TJ55FMJK.js`, { method: 'HEAD' });
    expect(head.headers.get('cache-control')).toBe(IMMUTABLE);
    const compressed = await fetch(`${service.url}/index.html`, { headers: { 'Accept-Encoding': 'br' } });
    expect(compressed.headers.get('content-encoding')).toBe('br');
    expect(compressed.headers.get('cache-control')).toBe(REVALIDATE);
  });
});
