import type { SecureKeyStore } from '../../platform/secure-key-store';

/** Where the encrypted image of a sealed database is kept. */
export interface ImageStore {
  load(): Promise<Uint8Array | undefined>;
  save(bytes: Uint8Array): Promise<void>;
}

const MAGIC = new TextEncoder().encode('ZSE1');
const IV_LENGTH = 12;
const SQLITE_HEADER = new TextEncoder().encode('SQLite format 3\0');

function startsWith(bytes: Uint8Array, prefix: Uint8Array): boolean {
  return bytes.length >= prefix.length && prefix.every((b, i) => bytes[i] === b);
}

export type LoadedImage =
  | { kind: 'empty' }
  | { kind: 'sealed'; image: Uint8Array }
  /** Left unencrypted by an earlier version: read as it is, sealed on the next save. */
  | { kind: 'legacy-plain'; image: Uint8Array }
  /** Stored, but it does not decrypt with the key: it can never be read again. */
  | { kind: 'unreadable'; error: unknown }
  /** The image or the key could not be read this time (storage busy or blocked): the image stays as it is. */
  | { kind: 'unavailable'; error: unknown };

/**
 * Encrypts a serialized SQLite image with AES-GCM before it is stored and decrypts it
 * when it is loaded. Layout: "ZSE1", a 12-byte random IV, then the ciphertext with its tag.
 */
export class SealedImage {
  constructor(
    private readonly store: ImageStore,
    private readonly keys: SecureKeyStore,
  ) {}

  async load(): Promise<LoadedImage> {
    let bytes: Uint8Array | undefined;
    let key: CryptoKey;
    try {
      bytes = await this.store.load();
      if (!bytes || bytes.length === 0) return { kind: 'empty' };
      if (startsWith(bytes, SQLITE_HEADER)) return { kind: 'legacy-plain', image: bytes };
      key = await this.keys.getKey();
    } catch (error) {
      return { kind: 'unavailable', error };
    }
    try {
      if (!startsWith(bytes, MAGIC)) throw new Error('not a sealed database image');
      const iv = bytes.slice(MAGIC.length, MAGIC.length + IV_LENGTH);
      const cipher = bytes.slice(MAGIC.length + IV_LENGTH);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, cipher);
      return { kind: 'sealed', image: new Uint8Array(plain) };
    } catch (error) {
      return { kind: 'unreadable', error };
    }
  }

  async save(image: Uint8Array): Promise<void> {
    const key = await this.keys.getKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, image as Uint8Array<ArrayBuffer>));
    const sealed = new Uint8Array(MAGIC.length + IV_LENGTH + cipher.length);
    sealed.set(MAGIC, 0);
    sealed.set(iv, MAGIC.length);
    sealed.set(cipher, MAGIC.length + IV_LENGTH);
    await this.store.save(sealed);
  }
}
