/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { appSecureKey } from '../../platform/secure-key-store';
import { sealedImageRecords } from '../../platform/sealed-image-records';
import { databaseFilesGone, openDatabaseFiles } from './database-files';
import { NO_SPACE_FAILURE, isNoSpace, watchNoSpace } from './no-space';
import { pageCacheBudget } from './page-cache-budget';
import { SealedImage } from './sealed-image';
import { SqliteEngine } from './sqlite-engine';
import type { EngineRequest, EngineResponse } from './worker-protocol';
import { logger } from '../../core/logger';

// The database worker: SQLite with the OPFS "opfs-sahpool" VFS for persistent databases,
// and sealed in-memory databases whose encrypted images live in IndexedDB.
const log = (message: string, error?: unknown) => logger.warn(message, error ?? '');

async function createEngine(): Promise<SqliteEngine> {
  // The wasm file is copied to /sqlite/ by the build; the module's own guess points into the bundle.
  const init = sqlite3InitModule as unknown as (module: { locateFile(file: string): string }) => Promise<Sqlite3Static>;
  const sqlite3 = await init({ locateFile: (file) => new URL(`sqlite/${file}`, self.location.href).href });
  // Only the persistent databases wait for their files; the sealed ones open meanwhile.
  const databaseFiles = openDatabaseFiles(sqlite3, log);
  const sealedStore = sealedImageRecords();
  const keys = appSecureKey('zendrel-sensitive-database');
  return new SqliteEngine(sqlite3, {
    persistentStore: () => databaseFiles,
    persistentStoreGone: () => databaseFilesGone(),
    sealedImage: (name) =>
      new SealedImage({ load: () => sealedStore.get<Uint8Array>(name), save: (bytes) => sealedStore.put(name, bytes) }, keys),
    log,
    // The browser's rounded figure of the device's memory, in GB (undefined where it does not tell).
    pageCache: pageCacheBudget((navigator as Navigator & { deviceMemory?: number }).deviceMemory),
  });
}

const noSpace = watchNoSpace(
  (globalThis as { FileSystemSyncAccessHandle?: { prototype: FileSystemSyncAccessHandle } }).FileSystemSyncAccessHandle,
);
const engine = createEngine();

// A beat while calls are under way: the page can tell a worker that waits (for its files, or
// IndexedDB) from one that is gone. An idle worker sends nothing.
const BEAT_INTERVAL_MS = 1000;
let underWay = 0;
setInterval(() => underWay > 0 && postMessage({ beat: true }), BEAT_INTERVAL_MS);

addEventListener('message', async ({ data }: MessageEvent<EngineRequest>) => {
  underWay++;
  let response: EngineResponse;
  const refusedBefore = noSpace.refusals();
  try {
    const target = await engine;
    const method = target[data.method] as (...args: unknown[]) => Promise<unknown>;
    response = { id: data.id, ok: true, result: await method.apply(target, data.args) };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // A write the device refused for want of space fails in SQLite as a mere I/O error, and
    // IndexedDB's refusal (a sealed image) names the quota only in the error's name.
    const refused = noSpace.refusals() > refusedBefore || isNoSpace(error);
    response = { id: data.id, ok: false, error: refused ? `${NO_SPACE_FAILURE}: ${message}` : message };
  }
  underWay--;
  postMessage(response);
});
