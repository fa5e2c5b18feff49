import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it, vi } from 'vitest';
import { DATABASE_FILES_LOCK, FILES_WAIT_LIMIT_MS, databaseFilesGone, openDatabaseFiles } from './database-files';

/** One lock name, held by the "earlier worker" until it lets go. */
class FakeLocks {
  private release?: () => void;
  private readonly held: Promise<void>;
  readonly asked: string[] = [];
  constructor(heldByEarlierWorker: boolean) {
    this.held = heldByEarlierWorker ? new Promise<void>((resolve) => (this.release = resolve)) : Promise.resolve();
  }
  letGo() {
    this.release?.();
  }
  async request(name: string, options: LockOptions, callback: (lock: Lock) => unknown): Promise<unknown> {
    this.asked.push(name);
    const aborted = new Promise<never>((_, reject) => options.signal?.addEventListener('abort', () => reject(new Error('AbortError'))));
    await Promise.race([this.held, aborted]);
    return callback({ name, mode: 'exclusive' } as Lock);
  }
}

const heldError = () =>
  Object.assign(new Error("Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle'"), { name: 'NoModificationAllowedError' });

function fakeSqlite(failures: number, error: () => Error = heldError) {
  const install = vi.fn(async (options: Record<string, unknown>) => {
    if (install.mock.calls.length <= failures) throw error();
    return {
      options,
      OpfsSAHPoolDb: class {
        constructor(readonly path: string) {}
      },
    };
  });
  return { install, sqlite3: { installOpfsSAHPoolVfs: install } as unknown as Sqlite3Static };
}

describe('opening the database files', () => {
  it('waits for the earlier worker to let go of its files, then opens the real ones', async () => {
    const locks = new FakeLocks(true);
    const { sqlite3, install } = fakeSqlite(2);
    const log = vi.fn();
    const opening = openDatabaseFiles(sqlite3, log, locks as unknown as LockManager);
    await vi.waitFor(() => expect(locks.asked).toEqual([DATABASE_FILES_LOCK]));
    expect(install).not.toHaveBeenCalled();
    locks.letGo();
    // Its handles close a moment after the lock is free: the first attempts find them still held.
    const open = await opening;
    expect(install).toHaveBeenCalledTimes(3);
    expect((open.open!('zendrel-database') as unknown as { path: string }).path).toBe('/zendrel-database');
    // A failed attempt must keep the files: the pool's default deletes them.
    expect(install.mock.calls[0][0]).toMatchObject({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true });
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('kept in memory'), expect.anything());
  });

  it('gives up after the time limit and says the run works in memory', async () => {
    vi.useFakeTimers();
    try {
      const { sqlite3, install } = fakeSqlite(Infinity);
      const log = vi.fn();
      const opening = openDatabaseFiles(sqlite3, log, new FakeLocks(false) as unknown as LockManager);
      await vi.advanceTimersByTimeAsync(FILES_WAIT_LIMIT_MS + 2000);
      expect(await opening).toEqual({ noSpace: false });
      expect(install.mock.calls.length).toBeGreaterThan(5);
      expect(log).toHaveBeenCalledWith('OPFS storage is unavailable; databases are kept in memory for this run', expect.anything());
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['OPFS can never work', () => new Error('Missing required OPFS APIs.'), false],
    [
      'the device has no room for the files',
      () =>
        Object.assign(new Error("Failed to execute 'truncate' on 'FileSystemSyncAccessHandle': No space available for this operation"), {
          name: 'QuotaExceededError',
        }),
      true,
    ],
  ])('does not wait where %s', async (_, error, noSpace) => {
    const { sqlite3, install } = fakeSqlite(Infinity, error);
    expect(await openDatabaseFiles(sqlite3, vi.fn(), undefined)).toEqual({ noSpace });
    expect(install).toHaveBeenCalledTimes(1);
  });
});

describe('databaseFilesGone', () => {
  const root = (lookUp: () => Promise<unknown>) => async () => ({ getDirectoryHandle: lookUp }) as unknown as FileSystemDirectoryHandle;
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['the pool directory is there', async () => ({}), false],
    ['the site data was cleared', () => Promise.reject(new DOMException('gone', 'NotFoundError')), true],
    ['the check itself fails', () => Promise.reject(new DOMException('busy', 'InvalidStateError')), false],
  ])('%s', async (_case, lookUp, gone) => {
    expect(await databaseFilesGone(root(lookUp))).toBe(gone);
  });
});
