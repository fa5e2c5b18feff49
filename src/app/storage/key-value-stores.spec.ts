import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { createInMemorySqlite } from '../../testing/in-memory-sqlite';
import { memoryKeyValueStores, startStorage } from '../../testing/storage-testbed';
import { SQLITE_DRIVER } from './engine/sqlite-driver.token';
import { InitAppService } from './init-app.service';
import { KEY_VALUE_STORE_FACTORY } from './key-value-store';
import { SensitiveDataStorageService } from './sensitive-data-storage.service';
import { SqliteService } from './sqlite.service';
import { StorageNoticeService } from './storage-notice.service';
import { ZendrelStorageService } from './zendrel-storage.service';

describe('SensitiveDataStorageService', () => {
  it('keeps one row per key, gives null for unknown keys, and numbers as decimal text', async () => {
    await startStorage();
    const store = TestBed.inject(SensitiveDataStorageService);
    expect(await store.get('pnumbers')).toBeNull();
    store.set('pnumbers', 1700000000000); // not waited for: the next read still sees it
    store.set('pnumbers', 1800000000000);
    expect(await store.get('pnumbers')).toBe('1800000000000');
    expect(Number(await store.get('pnumbers')) > 1700000000000).toBe(true);
    expect(await store.remove('never-set')).toBe(true);
    expect(await store.remove('pnumbers')).toBe(true);
    expect(await store.get('pnumbers')).toBeNull();
  });

  it('finds the values of one run in the next', async () => {
    const sqlite = await startStorage();
    await TestBed.inject(SensitiveDataStorageService).set('Token', 'abc');
    await startStorage(await createInMemorySqlite(sqlite.images, sqlite.keys));
    expect(await TestBed.inject(SensitiveDataStorageService).get('Token')).toBe('abc');
  });

  it('logs failures and gives the neutral results', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: SQLITE_DRIVER, useValue: { open: () => Promise.reject(new Error('no engine')) } },
        { provide: StorageNoticeService, useValue: { tell: async () => undefined } },
      ],
    });
    const store = TestBed.inject(SensitiveDataStorageService);
    await store.initializeDatabase('zendrel-sensitive-database');
    await expect(store.set('k', 'v')).resolves.toBeUndefined();
    await expect(store.get('k')).rejects.toThrow();
    expect(await store.remove('k')).toBe(false);
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      'Database connection was not created.',
      'Error initialize database: ',
      'Error setting value: ',
      'Error retrieving value for key k: ',
      'Error removing value by key: ',
    ]);
  });
});

describe('InitAppService', () => {
  it('opens the sensitive database and runs to its end even when the main one fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sqlite = await createInMemorySqlite();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SQLITE_DRIVER,
          useValue: {
            open: (name: string, kind: 'persistent' | 'sealed') =>
              kind === 'persistent' ? Promise.reject(new Error('disk full')) : sqlite.driver.open(name, kind),
          },
        },
      ],
    });
    await expect(TestBed.inject(InitAppService).initializeDatabase()).resolves.toBeUndefined();
    await TestBed.inject(SensitiveDataStorageService).set('k', 'v');
    expect(await TestBed.inject(SensitiveDataStorageService).get('k')).toBe('v');
  });

  it('reuses the one connection per database name', async () => {
    await startStorage();
    const service = TestBed.inject(SqliteService);
    const [a, b] = await Promise.all([service.openDatabase('x', false), service.openDatabase('x', false)]);
    expect(a).toBe(b);
  });
});

describe('ZendrelStorageService', () => {
  it('creates its store once; before that, set does nothing and get gives nothing', async () => {
    const stores = new Map<string, Map<string, unknown>>();
    const factory = vi.fn(memoryKeyValueStores(stores));
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE_FACTORY, useValue: factory }] });
    const storage = TestBed.inject(ZendrelStorageService);
    expect(await storage.get('TURBO_CODE_DEFAULT_STANDARD')).toBeUndefined(); // before initialize: nothing, no error
    storage.set('ignored', 1);
    expect(await Promise.all([storage.initialize(), storage.initialize()])).toEqual([true, true]);
    expect(await storage.initialize()).toBe(true);
    expect(factory).toHaveBeenCalledTimes(1);
    storage.set('TURBO_CODE_DEFAULT_STANDARD', 'asme-ix');
    await vi.waitFor(() => expect(stores.get('zendrel')?.get('TURBO_CODE_DEFAULT_STANDARD')).toBe('asme-ix'));
    expect(stores.get('zendrel')?.has('ignored')).toBe(false);
    expect(await storage.get('unknown')).toBeUndefined();
  });
});
