import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE_FACTORY, type KeyValueStore } from './key-value-store';
import { logger } from '../core/logger';

/** The general persistent key-value store (user choices that are not sensitive). */
@Injectable({ providedIn: 'root' })
export class ZendrelStorageService {
  private readonly createStore = inject(KEY_VALUE_STORE_FACTORY);
  private storage?: KeyValueStore;
  private creating?: Promise<boolean>;

  initialize(): Promise<boolean> {
    logger.debug('ZendrelStorageService:: initialize ');
    if (this.storage) return Promise.resolve(true);
    this.creating ??= this.create();
    return this.creating;
  }

  /** Stores the value; the write is not waited for. */
  set(key: string, value: unknown): void {
    void this.store(key, value);
  }

  /** Stores the value; settles once it is written (or the write failed, logged), never failing. */
  async store(key: string, value: unknown): Promise<void> {
    logger.debug('ZendrelStorageService:: set', key, value);
    await this.storage?.set(key, value).catch((error: unknown) => logger.error('Error setting value: ', error));
  }

  async get<T = unknown>(key: string): Promise<T | undefined> {
    logger.debug('ZendrelStorageService:: get', key);
    return this.storage?.get<T>(key);
  }

  private async create(): Promise<boolean> {
    logger.debug('ZendrelStorageService:: initializing storage');
    logger.debug('ZendrelStorageService:: init');
    try {
      this.storage = await this.createStore('zendrel');
      return true;
    } finally {
      this.creating = undefined;
    }
  }
}
