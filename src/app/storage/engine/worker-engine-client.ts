import type { EngineApi } from './engine-connection';
import { isNoSpace } from './no-space';
import type { DatabaseKind } from './sqlite-connection';
import type { OpenedDatabase } from './sqlite-engine';
import type { EngineMethod, EngineRequest, EngineResponse } from './worker-protocol';
import { logger } from '../../core/logger';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export interface WorkerWatch {
  /**
   * A worker that has calls waiting and has sent nothing (not even its beat) for this long is
   * taken for dead. Longer than any one statement: a long store holds the worker that long.
   */
  readonly silenceLimitMs: number;
  /** Workers started again in one run before the engine is given up. */
  readonly maxRestarts: number;
  /** Told once when the engine is given up: the worker died and a new one could not take over. */
  onGivenUp(error: Error): void;
  /** Told when a new worker could open a stored database only in memory; `noSpace` when for want of space. */
  onInMemory(noSpace: boolean): void;
  /** Told when a statement failed for want of space on the device. */
  onNoSpace(): void;
}

export const DEFAULT_WORKER_WATCH: Omit<WorkerWatch, 'onGivenUp' | 'onInMemory' | 'onNoSpace'> = { silenceLimitMs: 30_000, maxRestarts: 3 };

/**
 * The main thread's side of the database worker: one message per call, answered by id. The
 * worker starts with the first call. When it dies (an error, an unreadable answer, or silence
 * while calls wait), its pending calls fail with the reason, a new worker is started and the
 * databases opened before are opened again in it, ahead of any later call. When that fails too,
 * or the workers keep dying, every later call fails with the reason and the watch is told.
 */
export class WorkerEngineClient implements EngineApi {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private worker?: Worker;
  private failure?: Error;
  private restarts = 0;
  private lastHeard = 0;
  private silenceTimer?: ReturnType<typeof setInterval>;
  /** The databases opened so far, to open again in a new worker. */
  private readonly opened = new Map<string, DatabaseKind>();

  constructor(
    private readonly createWorker: () => Worker,
    private readonly watch: WorkerWatch = {
      ...DEFAULT_WORKER_WATCH,
      onGivenUp: () => undefined,
      onInMemory: () => undefined,
      onNoSpace: () => undefined,
    },
  ) {}

  openDatabase: EngineApi['openDatabase'] = async (name, kind) => {
    const opened = await this.call<OpenedDatabase>('openDatabase', [name, kind]);
    this.opened.set(name, kind);
    return opened;
  };
  execute: EngineApi['execute'] = (...args) => this.call('execute', args);
  run: EngineApi['run'] = (...args) => this.call('run', args);
  query: EngineApi['query'] = (...args) => this.call('query', args);
  queryBatch: EngineApi['queryBatch'] = (...args) => this.call('queryBatch', args);
  transaction: EngineApi['transaction'] = (...args) => this.call('transaction', args);
  beginTransaction: EngineApi['beginTransaction'] = (...args) => this.call('beginTransaction', args);
  transactionPart: EngineApi['transactionPart'] = (...args) => this.call('transactionPart', args);
  endTransaction: EngineApi['endTransaction'] = (...args) => this.call('endTransaction', args);
  /** The answers' bodies go over as references to their bytes, which the worker reads a piece at a time. */
  storeAnswers: EngineApi['storeAnswers'] = (...args) => this.call('storeAnswers', args);

  private call<T>(method: EngineMethod, args: unknown[]): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const worker = this.started();
    return this.post<T>(worker, method, args);
  }

  private post<T>(worker: Worker, method: EngineMethod, args: unknown[]): Promise<T> {
    const id = this.nextId++;
    if (this.pending.size === 0) this.lastHeard = Date.now();
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, method, args } satisfies EngineRequest);
    });
  }

  private started(): Worker {
    if (!this.worker) {
      const worker = this.createWorker();
      this.worker = worker;
      this.lastHeard = Date.now();
      worker.onmessage = ({ data }: MessageEvent<EngineResponse | { beat: true }>) => {
        if (this.worker !== worker) return;
        this.lastHeard = Date.now();
        if ('id' in data) this.settle(data);
      };
      worker.onerror = (event) => this.died(worker, new Error(`The database worker failed: ${event.message || 'no reason given'}`));
      worker.onmessageerror = () => this.died(worker, new Error('The database worker sent an unreadable answer'));
      this.silenceTimer ??= setInterval(() => this.checkSilence(), Math.min(1000, this.watch.silenceLimitMs / 4));
    }
    return this.worker;
  }

  private checkSilence(): void {
    if (!this.worker || this.pending.size === 0) return;
    if (Date.now() - this.lastHeard >= this.watch.silenceLimitMs) {
      this.died(this.worker, new Error(`The database worker stopped answering (nothing for ${this.watch.silenceLimitMs / 1000} s)`));
    }
  }

  private settle(response: EngineResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (response.ok) pending.resolve(response.result);
    else {
      const error = new Error(response.error);
      if (isNoSpace(error)) this.watch.onNoSpace();
      pending.reject(error);
    }
  }

  private died(worker: Worker, error: Error): void {
    if (this.worker !== worker) return;
    logger.error('Database worker stopped: ', error);
    worker.terminate();
    this.worker = undefined;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
    if (this.restarts >= this.watch.maxRestarts) {
      this.giveUp(new Error(`${error.message}; it was started again ${this.restarts} times`));
      return;
    }
    this.restarts++;
    void this.restart();
  }

  /** A new worker with the databases of the old one, opened before any later call reaches it. */
  private async restart(): Promise<void> {
    const worker = this.started();
    const reopened = [...this.opened].map(([name, kind]) => this.post(worker, 'openDatabase', [name, kind]));
    try {
      const results = (await Promise.all(reopened)) as OpenedDatabase[];
      logger.info('Database worker started again');
      const inMemory = results.filter((opened) => !opened.storedOnDevice);
      if (inMemory.length) this.watch.onInMemory(inMemory.some((opened) => opened.noSpace));
    } catch (error) {
      // A worker that died again has started its own restart.
      if (this.worker === worker) this.giveUp(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private giveUp(error: Error): void {
    if (this.failure) return;
    this.failure = error;
    this.worker?.terminate();
    this.worker = undefined;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
    clearInterval(this.silenceTimer);
    this.watch.onGivenUp(error);
  }
}
