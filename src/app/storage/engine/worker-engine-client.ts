import type { EngineApi } from './engine-connection';
import type { EngineMethod, EngineRequest, EngineResponse } from './worker-protocol';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * The main thread's side of the database worker: one message per call, answered by id. The
 * worker starts with the first call. Once it has failed, its pending calls and every later
 * one fail with the reason instead of waiting for an answer that never comes.
 */
export class WorkerEngineClient implements EngineApi {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private worker?: Worker;
  private failure?: Error;

  constructor(private readonly createWorker: () => Worker) {}

  openDatabase: EngineApi['openDatabase'] = (...args) => this.call('openDatabase', args);
  execute: EngineApi['execute'] = (...args) => this.call('execute', args);
  run: EngineApi['run'] = (...args) => this.call('run', args);
  query: EngineApi['query'] = (...args) => this.call('query', args);
  queryBatch: EngineApi['queryBatch'] = (...args) => this.call('queryBatch', args);
  transaction: EngineApi['transaction'] = (...args) => this.call('transaction', args);

  private call<T>(method: EngineMethod, args: unknown[]): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const worker = this.started();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, method, args } satisfies EngineRequest);
    });
  }

  private started(): Worker {
    if (!this.worker) {
      this.worker = this.createWorker();
      this.worker.onmessage = ({ data }: MessageEvent<EngineResponse>) => this.settle(data);
      this.worker.onerror = (event) => this.fail(new Error(`The database worker failed: ${event.message || 'no reason given'}`));
      this.worker.onmessageerror = () => this.fail(new Error('The database worker sent an unreadable answer'));
    }
    return this.worker;
  }

  private settle(response: EngineResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (response.ok) pending.resolve(response.result);
    else pending.reject(new Error(response.error));
  }

  private fail(error: Error): void {
    console.error('Database worker stopped: ', error);
    this.failure = error;
    this.worker?.terminate();
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
