import { InjectionToken } from '@angular/core';
import { Storage } from '@ionic/storage';

/** A persistent key-value store of the platform (IndexedDB on the web). */
export interface KeyValueStore {
  get<T = unknown>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Creates (opens) the named store; fails when the platform has no persistent storage. */
export type KeyValueStoreFactory = (name: string) => Promise<KeyValueStore>;

async function createIonicStore(name: string): Promise<KeyValueStore> {
  const storage = await new Storage({ name, storeName: name }).create();
  return {
    get: async <T>(key: string) => ((await storage.get(key)) ?? undefined) as T | undefined,
    set: async (key, value) => void (await storage.set(key, value)),
    remove: async (key) => void (await storage.remove(key)),
    keys: () => storage.keys(),
  };
}

export const KEY_VALUE_STORE_FACTORY = new InjectionToken<KeyValueStoreFactory>('KeyValueStoreFactory', {
  providedIn: 'root',
  factory: () => createIonicStore,
});
