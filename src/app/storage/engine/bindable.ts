import type { SqlParam } from './sqlite-connection';

/** Values as SQLite binds them: NULL for undefined, 1 or 0 for a flag. */
export function bindable(values: readonly SqlParam[] = []): (string | number | bigint | null | Uint8Array)[] {
  return values.map((v) => (v === undefined ? null : typeof v === 'boolean' ? Number(v) : v));
}
