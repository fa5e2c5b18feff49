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
