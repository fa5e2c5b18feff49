import { IdbRecordStore } from './idb-record-store';

/**
 * Holds the key that seals the sensitive database. A native build keeps it in the
 * platform keychain.
 */
export interface SecureKeyStore {
  /** The key, generated and stored on first use. */
  getKey(): Promise<CryptoKey>;
}

/**
 * Web form: a non-extractable AES-GCM key kept in IndexedDB. Script can use it but never
 * read its bytes, and it never touches the app's files, localStorage or the log.
 */
export class IndexedDbSecureKeyStore implements SecureKeyStore {
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly records: IdbRecordStore,
    private readonly keyName: string,
  ) {}

  getKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreate();
    return this.key;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const stored = await this.records.get<CryptoKey>(this.keyName);
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.records.put(this.keyName, key);
    return key;
  }
}

/** The app's keys live in one IndexedDB store, each under the name of what it seals. */
export function appSecureKey(keyName: string): SecureKeyStore {
  return new IndexedDbSecureKeyStore(new IdbRecordStore('zendrel-keys', 'keys'), keyName);
}
