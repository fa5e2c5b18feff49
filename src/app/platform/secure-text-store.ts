import { InjectionToken } from '@angular/core';
import { IdbRecordStore } from './idb-record-store';
import { appSecureKey, type SecureKeyStore } from './secure-key-store';

/**
 * Short secrets (the session token) kept sealed at rest and read without the database engine.
 * A native build keeps them in the platform keychain.
 */
export interface SecureTextStore {
  /** The stored text; null once it was cleared; undefined when nothing was ever stored under the key. */
  get(key: string): Promise<string | null | undefined>;
  /** Stores the text sealed, or null to clear it (the key is then known to hold nothing). */
  set(key: string, text: string | null): Promise<void>;
}

/** Where a text and the sealing it needs are kept: an object store's records by key. */
export interface TextRecords {
  get<T>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
}

interface SealedText {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

const IV_LENGTH = 12;

/**
 * Web form: each text encrypted with AES-GCM under a non-extractable key of its own in
 * IndexedDB (script can use the key, never read it), with the record's key as additional data,
 * so a sealed text moved to another key does not open. Nothing is ever stored in the clear.
 */
export class SealedTextStore implements SecureTextStore {
  constructor(
    private readonly records: TextRecords,
    private readonly keys: SecureKeyStore,
  ) {}

  async get(key: string): Promise<string | null | undefined> {
    const sealed = await this.records.get<SealedText | null>(key);
    if (!sealed) return sealed;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      await this.keys.getKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, text: string | null): Promise<void> {
    if (text === null) {
      await this.records.put(key, null);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.keys.getKey(),
      new TextEncoder().encode(text),
    );
    await this.records.put(key, { iv, data: new Uint8Array(data) } satisfies SealedText);
  }
}

export const SECURE_TEXT_STORE = new InjectionToken<SecureTextStore>('SecureTextStore', {
  providedIn: 'root',
  factory: () => new SealedTextStore(new IdbRecordStore('zendrel-secure-texts', 'texts'), appSecureKey('zendrel-secure-texts')),
});
