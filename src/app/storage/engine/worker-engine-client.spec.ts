import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkerEngineClient, type WorkerWatch } from './worker-engine-client';

/** A worker that takes messages and answers only when told to. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly posted: { id: number; method: string; args: unknown[] }[] = [];
  postMessage(message: { id: number; method: string; args: unknown[] }) {
    this.posted.push(message);
  }
  terminate = vi.fn();
  answer(id: number, result: unknown) {
    this.onmessage?.({ data: { id, ok: true, result } } as MessageEvent);
  }
  refuse(id: number, error: string) {
    this.onmessage?.({ data: { id, ok: false, error } } as MessageEvent);
  }
  beat() {
    this.onmessage?.({ data: { beat: true } } as MessageEvent);
  }
  crash(message: string) {
    this.onerror?.({ message } as ErrorEvent);
  }
}

const SILENCE_MS = 8000;

describe('WorkerEngineClient', () => {
  function client(watch: Partial<WorkerWatch> = {}) {
    const workers: FakeWorker[] = [];
    const create = vi.fn(() => {
      workers.push(new FakeWorker());
      return workers.at(-1) as unknown as Worker;
    });
    const onGivenUp = vi.fn();
    const onInMemory = vi.fn();
    const engine = new WorkerEngineClient(create, {
      silenceLimitMs: SILENCE_MS,
      maxRestarts: 3,
      onGivenUp,
      onInMemory,
      onNoSpace: () => undefined,
      ...watch,
    });
    return { workers, create, onGivenUp, onInMemory, engine };
  }

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => void vi.useRealTimers());

  it('starts the worker with the first call and settles each call with its own answer', async () => {
    const { workers, create, engine } = client();
    expect(create).not.toHaveBeenCalled();
    const first = engine.run('db', 'INSERT 1');
    const second = engine.run('db', 'INSERT 2');
    const [worker] = workers;
    worker.answer(worker.posted[1].id, { changes: 2 });
    worker.answer(worker.posted[0].id, { changes: 1 });
    expect(await Promise.all([first, second])).toEqual([{ changes: 1 }, { changes: 2 }]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('without restarts, fails the pending and every later statement once the worker has died', async () => {
    const { workers, engine, onGivenUp } = client({ maxRestarts: 0 });
    const pending = engine.openDatabase('db', 'persistent');
    const [worker] = workers;
    worker.crash('RuntimeError: unreachable');
    await expect(pending).rejects.toThrow(/database worker failed: RuntimeError: unreachable/);
    expect(worker.terminate).toHaveBeenCalled();
    await expect(engine.query('db', 'SELECT 1')).rejects.toThrow(/database worker failed/);
    expect(worker.posted).toHaveLength(1);
    expect(onGivenUp).toHaveBeenCalledTimes(1);
  });

  /** Opens two databases in the first worker and gives the client with it. */
  async function withOpenDatabases(watch: Partial<WorkerWatch> = {}) {
    const setup = client(watch);
    const opening = [setup.engine.openDatabase('main', 'persistent'), setup.engine.openDatabase('secret', 'sealed')];
    for (const message of setup.workers[0].posted) setup.workers[0].answer(message.id, { storedOnDevice: true });
    await Promise.all(opening);
    return setup;
  }

  it.each<[string, (worker: FakeWorker) => void, RegExp]>([
    ['crashes', (worker) => worker.crash('out of memory'), /database worker failed: out of memory/],
    ['is ended without a word', () => vi.advanceTimersByTime(SILENCE_MS + 1000), /stopped answering/],
  ])(
    'a worker that %s fails its pending call, and a new one opens the databases again and takes the next calls',
    async (_case, kill, reason) => {
      vi.useFakeTimers();
      const { workers, engine, onGivenUp, onInMemory } = await withOpenDatabases();
      const search = engine.query('main', 'SELECT 1');
      kill(workers[0]);
      await expect(search).rejects.toThrow(reason);
      expect(workers).toHaveLength(2);
      const next = engine.query('main', 'SELECT 2');
      const fresh = workers[1];
      expect(fresh.posted.map(({ method, args }) => [method, args[0]])).toEqual([
        ['openDatabase', 'main'],
        ['openDatabase', 'secret'],
        ['query', 'main'],
      ]);
      for (const message of fresh.posted.slice(0, 2)) fresh.answer(message.id, { storedOnDevice: true });
      fresh.answer(fresh.posted[2].id, { rows: [{ two: 2 }] });
      expect(await next).toEqual({ rows: [{ two: 2 }] });
      expect(onGivenUp).not.toHaveBeenCalled();
      expect(onInMemory).not.toHaveBeenCalled();
    },
  );

  it('does not take a worker that beats while it waits (for its files) for dead, nor an idle one', async () => {
    vi.useFakeTimers();
    const { workers, engine } = client();
    const opening = engine.openDatabase('main', 'persistent');
    for (let second = 0; second < 3 * SILENCE_MS; second += 1000) {
      vi.advanceTimersByTime(1000);
      workers[0].beat();
    }
    workers[0].answer(workers[0].posted[0].id, { storedOnDevice: true });
    await opening;
    vi.advanceTimersByTime(5 * SILENCE_MS);
    expect(workers).toHaveLength(1);
  });

  it('says so when the new worker could open a stored database only in memory', async () => {
    const { workers, onInMemory } = await withOpenDatabases();
    workers[0].crash('gone');
    workers[1].answer(workers[1].posted[0].id, { storedOnDevice: false });
    workers[1].answer(workers[1].posted[1].id, { storedOnDevice: true });
    await vi.waitFor(() => expect(onInMemory).toHaveBeenCalledTimes(1));
  });

  it('gives up, and says so once, when the new worker cannot open the databases again or workers keep dying', async () => {
    const { workers, engine, onGivenUp } = await withOpenDatabases();
    workers[0].crash('gone');
    workers[1].refuse(workers[1].posted[0].id, 'NoModificationAllowedError');
    await vi.waitFor(() => expect(onGivenUp).toHaveBeenCalledTimes(1));
    await expect(engine.query('main', 'SELECT 1')).rejects.toThrow(/NoModificationAllowedError/);
    expect(workers).toHaveLength(2);

    const dying = await withOpenDatabases({ maxRestarts: 2 });
    for (let i = 0; i < 3; i++) dying.workers.at(-1)!.crash(`crash ${i}`);
    expect(dying.workers).toHaveLength(3);
    expect(dying.onGivenUp).toHaveBeenCalledTimes(1);
    await expect(dying.engine.query('main', 'SELECT 1')).rejects.toThrow(/started again 2 times/);
  });
});
