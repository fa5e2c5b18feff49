import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { createInMemorySqlite } from '../../testing/in-memory-sqlite';
import { memoryKeyValueStores } from '../../testing/storage-testbed';
import type { SqliteDriver } from './engine/sqlite-connection';
import { SQLITE_DRIVER } from './engine/sqlite-driver.token';
import { InitAppService } from './init-app.service';
import { KEY_VALUE_STORE_FACTORY } from './key-value-store';

describe('opening the databases when the stored ones cannot be had', () => {
  it.each<[string, (driver: SqliteDriver) => SqliteDriver]>([
    [
      'both open in memory only',
      (driver) => ({ open: async (name, kind) => ({ ...(await driver.open(name, kind)), storedOnDevice: false }) }),
    ],
    ['neither opens at all', () => ({ open: () => Promise.reject(new Error('NoModificationAllowedError')) })],
  ])('%s: the user is told once, plainly, and the start goes on', async (_case, breakDriver) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const alerts: { header: string; message: string }[] = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: SQLITE_DRIVER, useValue: breakDriver((await createInMemorySqlite()).driver) },
        { provide: KEY_VALUE_STORE_FACTORY, useValue: memoryKeyValueStores() },
        { provide: AlertController, useValue: { create: async (options: never) => ({ present: async () => void alerts.push(options) }) } },
      ],
    });
    await expect(TestBed.inject(InitAppService).initializeDatabase()).resolves.toBeUndefined();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].header).toBe('Offline data unavailable');
    expect(alerts[0].message).toMatch(/could not be opened/);
  });
});
