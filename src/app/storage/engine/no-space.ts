/**
 * Whether an error says the device (or the browser's share of it for this app) has no room
 * left: the file system's `QuotaExceededError`, or SQLite's "database or disk is full".
 */
export function isNoSpace(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'QuotaExceededError' || /QuotaExceeded|No space available|SQLITE_FULL|database or disk is full/i.test(error.message)
  );
}

/** Counts the file system's refusals for want of space, as the database files meet them. */
export interface NoSpaceWatch {
  /** How many writes were refused so far. */
  refusals(): number;
}

/**
 * Watches the sync access handles' writes (the OPFS pool's files): SQLite reports a refused write
 * only as "disk I/O error", so the cause is taken here, where the browser names it.
 */
export function watchNoSpace(handle: { prototype: FileSystemSyncAccessHandle } | undefined): NoSpaceWatch {
  let refused = 0;
  const prototype = handle?.prototype as unknown as Record<'write' | 'truncate' | 'flush', (...args: unknown[]) => unknown> | undefined;
  for (const method of ['write', 'truncate', 'flush'] as const) {
    const original = prototype?.[method];
    if (!prototype || !original) continue;
    prototype[method] = function (this: unknown, ...args: unknown[]) {
      try {
        return original.apply(this, args);
      } catch (error) {
        if (isNoSpace(error)) refused++;
        throw error;
      }
    };
  }
  return { refusals: () => refused };
}

/** The message of a failure that met a refusal for want of space: it names the cause, which SQLite's does not. */
export const NO_SPACE_FAILURE = 'No space available on this device';
