import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createInMemorySqlite, MemoryKeyStore } from '../../testing/in-memory-sqlite';
import { memorySecureTexts, startStorage } from '../../testing/storage-testbed';
import { SensitiveDataStorageService } from '../storage/sensitive-data-storage.service';
import { StorageKey } from '../core/storage-key';
import { SessionTokenStore } from './session-token-store';

/** A device as an earlier version left it: the token (if any) in `privateData`. */
async function earlierDevice(token: string | null) {
  const sqlite = await startStorage();
  if (token !== null) await TestBed.inject(SensitiveDataStorageService).set(StorageKey.TOKEN, token);
  return sqlite;
}

describe('SessionTokenStore', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, string | null, string | null]>([
    ['a signed-in device stays signed in', 'session-1', 'session-1'],
    ['a signed-out device stays signed out', null, null],
  ])('moves the token of an earlier version: %s, and privateData no longer holds it', async (_name, token, expected) => {
    const sqlite = await earlierDevice(token);
    const texts = memorySecureTexts(new Map(), new MemoryKeyStore());
    await startStorage(await createInMemorySqlite(sqlite.images, sqlite.keys), [texts.provider]);
    expect(await TestBed.inject(SessionTokenStore).read()).toBe(expected);
    expect(await TestBed.inject(SensitiveDataStorageService).get(StorageKey.TOKEN)).toBeNull();
    expect(texts.records.has(StorageKey.TOKEN)).toBe(true);

    // The next start reads the moved token without the database.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [texts.provider, { provide: SensitiveDataStorageService, useValue: { get: () => new Promise(() => undefined) } }],
    });
    expect(await TestBed.inject(SessionTokenStore).read()).toBe(expected);
  });

  it('on a device that never stored the sensitive database, reads without waiting for the engine', async () => {
    vi.stubGlobal('indexedDB', { databases: async () => [{ name: 'zendrel-keys', version: 1 }] });
    const get = vi.fn(() => new Promise(() => undefined));
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [memorySecureTexts().provider, { provide: SensitiveDataStorageService, useValue: { get } }],
    });
    const store = TestBed.inject(SessionTokenStore);
    expect(await store.read()).toBeNull();
    expect(await store.write('session-2')).toBe(true);
    expect(await store.read()).toBe('session-2');
    expect(get).not.toHaveBeenCalled();
  });

  it('when the earlier store cannot be read, reads as signed out and tries the move again at the next start', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const texts = memorySecureTexts();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        texts.provider,
        {
          provide: SensitiveDataStorageService,
          useValue: { get: () => Promise.reject(new Error('not open')) },
        },
      ],
    });
    expect(await TestBed.inject(SessionTokenStore).read()).toBeNull();
    expect(texts.records.has(StorageKey.TOKEN)).toBe(false);
  });

  it('signing out after the move clears the token for good: the earlier row does not come back', async () => {
    const sqlite = await earlierDevice('session-1');
    const texts = memorySecureTexts(new Map(), new MemoryKeyStore());
    await startStorage(await createInMemorySqlite(sqlite.images, sqlite.keys), [texts.provider]);
    const store = TestBed.inject(SessionTokenStore);
    expect(await store.clear()).toBe(true);
    expect(await store.read()).toBeNull();
    await startStorage(await createInMemorySqlite(sqlite.images, sqlite.keys), [texts.provider]);
    expect(await TestBed.inject(SessionTokenStore).read()).toBeNull();
  });
});
