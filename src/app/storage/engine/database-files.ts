import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { isNoSpace } from './no-space';
import { retryWithBackOff } from './retry-with-back-off';

/**
 * Held by the database worker for as long as it lives. A page that reloads starts a new worker
 * while the old one may still hold the files for a moment; the new one waits for this lock
 * instead of finding the files taken.
 */
export const DATABASE_FILES_LOCK = 'zendrel-database-files';

/** How long a worker waits for the files of an earlier one before it works in memory. */
export const FILES_WAIT_LIMIT_MS = 15_000;

/** Requests the lock and keeps it for the worker's life; gives whether it was granted in time. */
export function holdForLife(locks: LockManager | undefined, name: string, timeLimitMs: number): Promise<boolean> {
  if (!locks) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    locks
      .request(name, { signal: AbortSignal.timeout(timeLimitMs) }, () => {
        resolve(true);
        return new Promise<never>(() => undefined);
      })
      .catch(() => resolve(false));
  });
}

/**
 * A failed opening must not delete the pool (the default does), and a later attempt must try
 * again rather than give the cached failure (an option the typings do not list yet).
 */
const POOL_DIRECTORY = '.zendrel-pool';
const POOL_OPTIONS = {
  name: 'zendrel-pool',
  directory: POOL_DIRECTORY,
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
} as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

/** A browser without OPFS sync access handles never gets them by waiting. */
const isMissingApi = (error: unknown) => error instanceof Error && /Missing required OPFS APIs/.test(error.message);

/**
 * The persistent store: the opener of its database files, or why it could not be had. `noSpace`:
 * the device has no room for the pool's files (each holds space as it opens), which no wait mends.
 */
export type DatabaseFiles = { readonly open: (name: string) => Database } | { readonly open?: undefined; readonly noSpace: boolean };

/**
 * Opens the OPFS pool of the persistent databases, waiting (within the limit) for files still
 * held by an earlier worker. A failed attempt keeps the files as they are: nothing is deleted.
 * A full device ends the waiting at once: files held by another worker fail otherwise.
 */
export async function openDatabaseFiles(
  sqlite3: Sqlite3Static,
  log: (message: string, error?: unknown) => void,
  locks: LockManager | undefined = globalThis.navigator?.locks,
): Promise<DatabaseFiles> {
  const started = Date.now();
  if (!(await holdForLife(locks, DATABASE_FILES_LOCK, FILES_WAIT_LIMIT_MS)) && locks) {
    log('The database files are still held by an earlier worker; trying to open them anyway');
  }
  try {
    const pool = await retryWithBackOff(() => sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS), {
      timeLimitMs: Math.max(FILES_WAIT_LIMIT_MS - (Date.now() - started), 2_000),
      firstDelayMs: 50,
      maxDelayMs: 1_000,
      isPassing: (error) => !isMissingApi(error) && !isNoSpace(error),
    });
    return { open: (name) => new pool.OpfsSAHPoolDb(`/${name}`) };
  } catch (error) {
    log('OPFS storage is unavailable; databases are kept in memory for this run', error);
    return { noSpace: isNoSpace(error) };
  }
}

/**
 * Whether the pool's directory has gone from the origin's private file system, as clearing the
 * site's data does under the running app. A check that cannot be made counts as not gone.
 */
export async function databaseFilesGone(
  root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
): Promise<boolean> {
  try {
    await (await root()).getDirectoryHandle(POOL_DIRECTORY);
    return false;
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotFoundError';
  }
}
