import { TestBed } from '@angular/core/testing';
import { SQLITE_DRIVER } from '../app/storage/engine/sqlite-driver.token';
import { InitAppService } from '../app/storage/init-app.service';
import { KEY_VALUE_STORE_FACTORY, type KeyValueStore } from '../app/storage/key-value-store';
import { SECURE_TEXT_STORE, SealedTextStore } from '../app/platform/secure-text-store';
import { MemoryKeyStore, createInMemorySqlite, type InMemorySqlite } from './in-memory-sqlite';

/** A key-value store in memory, shared by name across "restarts" of a test. */
export function memoryKeyValueStores(stores = new Map<string, Map<string, unknown>>()) {
  return async (name: string): Promise<KeyValueStore> => {
    if (!stores.has(name)) stores.set(name, new Map());
    const map = stores.get(name)!;
    return {
      get: async <T>(key: string) => map.get(key) as T | undefined,
      set: async (key, value) => void map.set(key, structuredClone(value)),
      remove: async (key) => void map.delete(key),
      keys: async () => [...map.keys()],
    };
  };
}

/** The secure text store sealing into records held in memory, which a test can look at. */
export function memorySecureTexts(records = new Map<string, unknown>(), keys = new MemoryKeyStore()) {
  const store = new SealedTextStore(
    {
      get: async <T>(key: string) => records.get(key) as T | undefined,
      put: async (key, value) => void records.set(key, structuredClone(value)),
    },
    keys,
  );
  return { store, records, provider: { provide: SECURE_TEXT_STORE, useValue: store } };
}

/** Configures the test bed with the real engine in memory and opens both databases as at start-up. */
export async function startStorage(sqlite?: InMemorySqlite, providers: unknown[] = []): Promise<InMemorySqlite> {
  const engine = sqlite ?? (await createInMemorySqlite());
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SQLITE_DRIVER, useValue: engine.driver },
      { provide: KEY_VALUE_STORE_FACTORY, useValue: memoryKeyValueStores() },
      memorySecureTexts().provider,
      ...(providers as never[]),
    ],
  });
  await TestBed.inject(InitAppService).initializeDatabase();
  return engine;
}
