import { InjectionToken } from '@angular/core';
import { IdbRecordStore } from '../platform/idb-record-store';

/** A persistent key-value store of the platform (IndexedDB on the web). */
export interface KeyValueStore {
  get<T = unknown>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Creates (opens) the named store; fails when the platform has no persistent storage. */
export type KeyValueStoreFactory = (name: string) => Promise<KeyValueStore>;

/**
 * An IndexedDB database of the store's name holding one object store of the same name: the
 * layout the app's stores have always had on the web, so what a device stored stays readable.
 */
async function createIndexedDbStore(name: string): Promise<KeyValueStore> {
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
  const records = new IdbRecordStore(name, name);
  await records.keys(); // opens it now: a platform without persistent storage fails here
  return {
    get: async <T>(key: string) => ((await records.get<T>(key)) ?? undefined) as T | undefined,
    set: (key, value) => records.put(key, value),
    remove: (key) => records.remove(key),
    keys: () => records.keys(),
  };
}

export const KEY_VALUE_STORE_FACTORY = new InjectionToken<KeyValueStoreFactory>('KeyValueStoreFactory', {
  providedIn: 'root',
  factory: () => createIndexedDbStore,
});
