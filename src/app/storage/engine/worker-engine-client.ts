import type { EngineApi } from './engine-connection';
import type { EngineMethod, EngineRequest, EngineResponse } from './worker-protocol';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** The main thread's side of the database worker: one message per call, answered by id. */
export class WorkerEngineClient implements EngineApi {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = ({ data }: MessageEvent<EngineResponse>) => this.settle(data);
    worker.onerror = (event) => this.failAll(new Error(event.message || 'The database worker failed'));
  }

  openDatabase: EngineApi['openDatabase'] = (...args) => this.call('openDatabase', args);
  execute: EngineApi['execute'] = (...args) => this.call('execute', args);
  run: EngineApi['run'] = (...args) => this.call('run', args);
  query: EngineApi['query'] = (...args) => this.call('query', args);
  transaction: EngineApi['transaction'] = (...args) => this.call('transaction', args);

  private call<T>(method: EngineMethod, args: unknown[]): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ id, method, args } satisfies EngineRequest);
    });
  }

  private settle(response: EngineResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (response.ok) pending.resolve(response.result);
    else pending.reject(new Error(response.error));
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
