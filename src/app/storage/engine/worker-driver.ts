import { StorageNotice } from '../storage-notice';
import { EngineDriver } from './engine-connection';
import type { SqliteDriver } from './sqlite-connection';
import { DEFAULT_WORKER_WATCH, WorkerEngineClient } from './worker-engine-client';

/** The browser's engine: SQLite in a dedicated worker, started again when it dies. */
export function createWorkerDriver(tell: (notice: StorageNotice) => void): SqliteDriver {
  const client = new WorkerEngineClient(() => new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' }), {
    ...DEFAULT_WORKER_WATCH,
    onGivenUp: () => tell(StorageNotice.Stopped),
    onInMemory: (noSpace) => tell(noSpace ? StorageNotice.NoSpace : StorageNotice.Unavailable),
    onNoSpace: () => tell(StorageNotice.NoSpaceToStore),
  });
  return new EngineDriver(client);
}
