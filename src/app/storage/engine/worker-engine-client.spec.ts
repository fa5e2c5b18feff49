import { describe, expect, it, vi } from 'vitest';
import { WorkerEngineClient } from './worker-engine-client';

/** A worker that takes messages and answers only when told to. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly posted: { id: number }[] = [];
  postMessage(message: { id: number }) {
    this.posted.push(message);
  }
  terminate = vi.fn();
  answer(id: number, result: unknown) {
    this.onmessage?.({ data: { id, ok: true, result } } as MessageEvent);
  }
  crash(message: string) {
    this.onerror?.({ message } as ErrorEvent);
  }
}

describe('WorkerEngineClient', () => {
  function client() {
    const worker = new FakeWorker();
    const create = vi.fn(() => worker as unknown as Worker);
    return { worker, create, engine: new WorkerEngineClient(create) };
  }

  it('starts the worker with the first call and settles each call with its own answer', async () => {
    const { worker, create, engine } = client();
    expect(create).not.toHaveBeenCalled();
    const first = engine.run('db', 'INSERT 1');
    const second = engine.run('db', 'INSERT 2');
    worker.answer(worker.posted[1].id, { changes: 2 });
    worker.answer(worker.posted[0].id, { changes: 1 });
    expect(await Promise.all([first, second])).toEqual([{ changes: 1 }, { changes: 2 }]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('fails the pending and every later statement once the worker has died', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { worker, engine } = client();
    const pending = engine.openDatabase('db', 'persistent');
    worker.crash('RuntimeError: unreachable');
    await expect(pending).rejects.toThrow(/database worker failed: RuntimeError: unreachable/);
    expect(worker.terminate).toHaveBeenCalled();
    await expect(engine.query('db', 'SELECT 1')).rejects.toThrow(/database worker failed/);
    expect(worker.posted).toHaveLength(1);
  });
});
