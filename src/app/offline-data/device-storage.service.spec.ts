import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_OFFLINE_COPY, type OfflineCopyState } from '../platform/app-offline-copy';
import { STORAGE_PERSISTENCE } from '../platform/storage-persistence';
import { byteSize } from './byte-size';
import { APP_COPY_WAIT_LIMIT_MS, DeviceStorageService } from './device-storage.service';

/** The service over an offline copy whose state follows `states` (its last one stays), and a device that keeps what it is asked to. */
function setUp(...states: OfflineCopyState[]) {
  let persisted = false;
  const persist = vi.fn(async () => (persisted = true));
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_OFFLINE_COPY, useValue: { state: async () => (states.length > 1 ? states.shift()! : states[0]!) } },
      {
        provide: STORAGE_PERSISTENCE,
        useValue: { persist, isPersisted: async () => persisted, estimate: async () => ({ usage: 12_400_000, quota: 2_000_000_000 }) },
      },
    ],
  });
  return { service: TestBed.inject(DeviceStorageService), persist };
}

describe('DeviceStorageService after Download all', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, OfflineCopyState[], boolean]>([
    ['saved once the worker has stored the last file', ['saving', 'saving', 'saved'], true],
    ['nothing to save where no worker keeps the app', ['not-kept'], true],
    ['not saved when the worker gave up', ['saving', 'failed'], false],
    ['not saved when the limit passes first', ['saving'], false],
    ['not saved when no worker is ever registered', ['not-started'], false],
    ['saved by a worker registered a moment later', ['not-started', 'saving', 'saved'], true],
  ])('%s', async (_, states, saved) => {
    vi.useFakeTimers();
    const { service, persist } = setUp(...states);
    const done = service.afterDownloadAll();
    expect(service.waitingForApp()).toBe(true);
    await vi.advanceTimersByTimeAsync(APP_COPY_WAIT_LIMIT_MS + 1000);
    expect(await done).toBe(saved);
    expect(service.waitingForApp()).toBe(false);
    expect(service.appNotSaved()).toBe(!saved);
    // The data is asked to be kept for good either way: it is stored.
    expect(persist).toHaveBeenCalledTimes(1);
    expect(service.persisted()).toBe(true);
  });

  it('stops looking at the copy once it is saved, and tells the space used', async () => {
    vi.useFakeTimers();
    const { service } = setUp('saving', 'saved');
    const stop = service.watch();
    await vi.advanceTimersByTimeAsync(5000);
    expect(service.appCopy()).toBe('saved');
    expect(service.use()).toEqual({ usage: 12_400_000, quota: 2_000_000_000 });
    stop();
  });
});

describe('byteSize', () => {
  it.each([
    [0, '0 bytes'],
    [850, '850 bytes'],
    [147_000, '147 kB'],
    [12_400_000, '12.4 MB'],
    [10_700_000_000, '10.7 GB'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(byteSize(bytes)).toBe(text);
  });
});
