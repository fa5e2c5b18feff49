import { describe, expect, it } from 'vitest';
import { isNoSpace, watchNoSpace } from './no-space';

const quotaError = () => Object.assign(new Error('No space available for this operation'), { name: 'QuotaExceededError' });

describe('no space on the device', () => {
  it.each<[string, unknown, boolean]>([
    ["the file system's quota error", quotaError(), true],
    ["SQLite's full database", new Error('SQLITE_FULL: sqlite3 result code 13: database or disk is full'), true],
    ['a failure the worker named', new Error('No space available on this device: SQLITE_IOERR: disk I/O error'), true],
    ['a plain I/O error', new Error('SQLITE_IOERR: sqlite3 result code 10: disk I/O error'), false],
    ['a file held elsewhere', Object.assign(new Error('Access Handles cannot be created'), { name: 'NoModificationAllowedError' }), false],
    ['not an error', 'QuotaExceededError', false],
  ])('%s', (_, error, expected) => {
    expect(isNoSpace(error)).toBe(expected);
  });

  it('counts the writes the file system refused for want of space, and passes every failure on', () => {
    let next: Error | undefined;
    class FakeHandle {
      write(): number {
        if (next) throw next;
        return 4;
      }
      truncate(): void {
        if (next) throw next;
      }
    }
    const watch = watchNoSpace(FakeHandle as unknown as { prototype: FileSystemSyncAccessHandle });
    const handle = new FakeHandle();
    expect(handle.write()).toBe(4);
    next = quotaError();
    expect(() => handle.write()).toThrow(next);
    expect(() => handle.truncate()).toThrow(next);
    next = new Error('InvalidStateError');
    expect(() => handle.write()).toThrow(next);
    expect(watch.refusals()).toBe(2);
  });
});
