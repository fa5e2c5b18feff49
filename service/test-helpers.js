import { cp, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEFAULT_DATA_DIR, startService } from './server.js';

/** Starts a service on a free port with a silent log; `lines` collects what it logged. */
export async function startTestService(options = {}) {
  const lines = [];
  const service = await startService({ port: 0, log: (line) => lines.push(line), ...options });
  return { ...service, lines };
}

/** A private copy of the fixture data, for tests that change files. */
export async function copyOfData() {
  const dir = await mkdtemp(path.join(tmpdir(), 'zendrel-data-'));
  await cp(DEFAULT_DATA_DIR, dir, { recursive: true });
  return dir;
}

/** A tiny built app: index.html, a wasm file and ngsw.json. */
export async function tinyApp() {
  const dir = await mkdtemp(path.join(tmpdir(), 'zendrel-app-'));
  await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>Zendrel</title>');
  await writeFile(path.join(dir, 'sqlite3.wasm'), Buffer.from([0, 97, 115, 109]));
  await writeFile(path.join(dir, 'ngsw.json'), '{}');
  await writeFile(path.join(dir, 'manifest.webmanifest'), '{}');
  return dir;
}
