import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineDriver } from '../app/storage/engine/engine-connection';
import { SealedImage, type ImageStore } from '../app/storage/engine/sealed-image';
import { SqliteEngine } from '../app/storage/engine/sqlite-engine';
import type { SecureKeyStore } from '../app/platform/secure-key-store';

let sqlite3: Promise<Sqlite3Static> | undefined;

/** The real SQLite build (FTS5 included), loaded once per test file. */
export function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3 ??= sqlite3InitModule();
  return sqlite3;
}

/** An image store held in memory, so a test can look at (and tamper with) what is persisted. */
export class MemoryImageStore implements ImageStore {
  bytes?: Uint8Array;
  async load() {
    return this.bytes;
  }
  async save(bytes: Uint8Array) {
    this.bytes = bytes;
  }
}

export class MemoryKeyStore implements SecureKeyStore {
  private key?: Promise<CryptoKey>;
  getKey() {
    this.key ??= crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return this.key;
  }
}

export interface InMemorySqlite {
  engine: SqliteEngine;
  driver: EngineDriver;
  images: Map<string, MemoryImageStore>;
  keys: MemoryKeyStore;
}

/** The same engine as the browser's worker, in-process and in memory. */
export async function createInMemorySqlite(
  images = new Map<string, MemoryImageStore>(),
  keys = new MemoryKeyStore(),
): Promise<InMemorySqlite> {
  const engine = new SqliteEngine(await loadSqlite(), {
    sealedImage: (name) => {
      if (!images.has(name)) images.set(name, new MemoryImageStore());
      return new SealedImage(images.get(name)!, keys);
    },
    log: () => undefined,
  });
  return { engine, driver: new EngineDriver(engine), images, keys };
}
