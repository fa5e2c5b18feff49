/**
 * A minimal record store over one IndexedDB object store (keys are texts, values anything the
 * browser can clone). Opens whatever version the database is at, and adds the object store
 * when it is missing, so it reads stores that another library of the same layout created.
 */
export class IdbRecordStore {
  private dbPromise?: Promise<IDBDatabase>;

  constructor(
    private readonly dbName: string,
    private readonly storeName: string,
  ) {}

  get<T>(key: string): Promise<T | undefined> {
    return this.request<T | undefined>('readonly', (store) => store.get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.request('readwrite', (store) => store.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await this.request('readwrite', (store) => store.delete(key));
  }

  async keys(): Promise<string[]> {
    const keys = await this.request<IDBValidKey[]>('readonly', (store) => store.getAllKeys());
    return keys.map(String);
  }

  private async request<T>(mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(this.storeName, mode);
      const req = make(tx.objectStore(this.storeName));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? req.error);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.dbPromise ??= this.openWithStore().catch((error: unknown) => {
      this.dbPromise = undefined;
      throw error;
    });
    return this.dbPromise;
  }

  private async openWithStore(): Promise<IDBDatabase> {
    const db = await this.openAt();
    if (db.objectStoreNames.contains(this.storeName)) return db;
    const version = db.version + 1;
    db.close();
    return this.openAt(version);
  }

  /** Opens the database at `version` (its current one when none), creating the store on an upgrade. */
  private openAt(version?: number): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const req = version === undefined ? indexedDB.open(this.dbName) : indexedDB.open(this.dbName, version);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(this.storeName)) req.result.createObjectStore(this.storeName);
      };
      req.onsuccess = () => {
        // Another tab that upgrades the database asks this one to let go.
        req.result.onversionchange = () => {
          req.result.close();
          this.dbPromise = undefined;
        };
        // The browser closes it when the site's data is cleared: the next request opens it again.
        req.result.onclose = () => (this.dbPromise = undefined);
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error(`IndexedDB ${this.dbName} is held by another tab`));
    });
  }
}
