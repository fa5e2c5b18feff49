import { describe, expect, it, vi } from 'vitest';
import { createInMemorySqlite, loadSqlite, MemoryImageStore, MemoryKeyStore, type InMemorySqlite } from '../../../testing/in-memory-sqlite';
import { EngineDriver } from './engine-connection';
import { pageCacheBudget } from './page-cache-budget';
import { SealedImage } from './sealed-image';
import type { DatabaseKind, SqliteConnection } from './sqlite-connection';
import { SqliteEngine } from './sqlite-engine';
import { isStoreVanished, tellingWhenVanished } from './vanished-store';
import { answerBody } from '../../../testing/answer-body';

describe('SqliteEngine', () => {
  it('completes many statements issued at once in issue order, each with its own result', async () => {
    const { driver } = await createInMemorySqlite();
    const db = await driver.open('orders', 'persistent');
    await db.execute('CREATE TABLE t (n INTEGER)');
    const order: string[] = [];
    const pending = Array.from({ length: 50 }, (_, i) =>
      i % 2
        ? db.query<{ c: number }>('SELECT COUNT(*) AS c FROM t').then((r) => (order.push(`q${i}`), r.values[0].c))
        : db.run('INSERT INTO t VALUES (?)', [i]).then((r) => (order.push(`r${i}`), r.changes)),
    );
    const results = await Promise.all(pending);
    expect(order).toEqual(pending.map((_, i) => (i % 2 ? `q${i}` : `r${i}`)));
    // every query sees exactly the inserts issued before it
    expect(results).toEqual(pending.map((_, i) => (i % 2 ? (i + 1) / 2 : 1)));
  });

  it('rejects a failing statement without stopping the ones after it', async () => {
    const { driver } = await createInMemorySqlite();
    const db = await driver.open('errors', 'persistent');
    const [bad, good] = await Promise.allSettled([db.query('SELECT * FROM nowhere'), db.query('SELECT 1 AS one')]);
    expect(bad.status).toBe('rejected');
    expect(good).toEqual({ status: 'fulfilled', value: { values: [{ one: 1 }] } });
  });

  it('gives rows keyed by column or alias, keeping order, types, blobs and repeated names', async () => {
    const { driver } = await createInMemorySqlite();
    const db = await driver.open('shapes', 'persistent');
    await db.execute(
      "CREATE TABLE t (n INTEGER, r REAL, s TEXT, b BLOB); INSERT INTO t VALUES (2, 1.5, 'x;y', NULL), (1, NULL, '\"q\"', NULL);",
    );
    expect((await db.query('SELECT n, r, s AS "the text" FROM t ORDER BY n;')).values).toEqual([
      { n: 1, r: null, 'the text': '"q"' },
      { n: 2, r: 1.5, 'the text': 'x;y' },
    ]);
    await db.run('UPDATE t SET b = ? WHERE n = 1', [new Uint8Array([1, 2])]);
    expect((await db.query<{ b: unknown }>('SELECT b FROM t WHERE n = 1')).values[0].b).toEqual(new Uint8Array([1, 2]));
    expect((await db.query('SELECT n, n FROM t WHERE n = ?', [2])).values).toEqual([{ n: 2 }]);
    await db.run('UPDATE t SET s = ? WHERE n = 2', ['Ø 12 – ≤ 3″\n\\ 😀']);
    expect((await db.query('SELECT s FROM t WHERE n = ?', [2])).values).toEqual([{ s: 'Ø 12 – ≤ 3″\n\\ 😀' }]);
    expect((await db.query('SELECT s FROM t WHERE n > ?', [5])).values).toEqual([]);
    expect((await db.query('PRAGMA table_info(t)')).values).toHaveLength(4);
  });

  describe('page caches', () => {
    it.each<[string, number | undefined, number]>([
      ['a phone that tells 4 GB', 4, 64 * 1024],
      ['a desktop (8 GB, the most a browser tells)', 8, 64 * 1024],
      ['a phone of 2 GB', 2, 32 * 1024],
      ['a phone of 1 GB (the least)', 1, 16 * 1024],
      ['a phone of 0.5 GB', 0.5, 16 * 1024],
      ['a browser that does not tell', undefined, 64 * 1024],
      ['a nonsense figure', Number.NaN, 64 * 1024],
    ])('share out what %s can spare, the sealed database a small part', (_case, gb, totalKib) => {
      const { persistentKib, sealedKib } = pageCacheBudget(gb);
      expect(persistentKib + sealedKib).toBe(totalKib);
      expect(sealedKib).toBeLessThan(persistentKib / 10);
    });

    /** A driver whose engine sizes the caches for a phone of 4 GB, and those sizes. */
    const drivenWithCaches = async () => {
      const sqlite3 = await loadSqlite();
      const pageCache = pageCacheBudget(4);
      const engine = new SqliteEngine(sqlite3, {
        persistentStore: async () => ({ open: () => new sqlite3.oo1.DB(':memory:', 'c') }),
        sealedImage: () => new SealedImage(new MemoryImageStore(), new MemoryKeyStore()),
        log: () => undefined,
        pageCache,
      });
      return { driver: new EngineDriver(engine), pageCache };
    };

    it('are set on each database as it opens', async () => {
      const { driver, pageCache } = await drivenWithCaches();
      const cacheOf = async (db: SqliteConnection) => (await db.query<{ cache_size: number }>('PRAGMA cache_size')).values[0].cache_size;
      expect(await cacheOf(await driver.open('main', 'persistent'))).toBe(-pageCache.persistentKib);
      expect(await cacheOf(await driver.open('sealed', 'sealed'))).toBe(-pageCache.sealedKib);
    });

    it('are held small while a dataset is stored, and given back whether the store succeeds or fails', async () => {
      const { driver, pageCache } = await drivenWithCaches();
      const db = await driver.open('main', 'persistent');
      await db.execute('CREATE TABLE t (a, size)');
      const cacheNow = 'INSERT INTO t (a, size) SELECT ?, cache_size FROM pragma_cache_size';
      const store = (body: Blob) =>
        db.storeAnswers([
          {
            table: 't',
            body,
            emptyTable: [],
            insertInto: 'INSERT INTO t (a) VALUES ',
            columns: ['a'],
            rowFields: ['a'],
            rowsPerStatement: 1,
            derived: [{ sql: cacheNow, values: ['during'] }],
          },
        ]);
      const cacheOf = async () => (await db.query<{ cache_size: number }>('PRAGMA cache_size')).values[0].cache_size;
      await store(answerBody([{ a: 1 }]));
      expect((await db.query<{ size: number }>("SELECT size FROM t WHERE a = 'during'")).values[0].size).toBeGreaterThan(
        -pageCache.persistentKib / 4,
      );
      expect(await cacheOf()).toBe(-pageCache.persistentKib);
      await expect(store(answerBody('not a list'))).resolves.toHaveProperty('unusable');
      expect(await cacheOf()).toBe(-pageCache.persistentKib);
      await db.transaction(Array.from({ length: 12 }, () => ({ sql: cacheNow, values: ['replacement'] })));
      const [{ size }] = (await db.query<{ size: number }>("SELECT MIN(size) AS size FROM t WHERE a = 'replacement'")).values;
      expect(size).toBeGreaterThan(-pageCache.persistentKib / 4);
      expect(await cacheOf()).toBe(-pageCache.persistentKib);
    });
  });

  it('a large transaction that gives its cache back afterwards still takes effect whole, or not at all', async () => {
    const { driver } = await createInMemorySqlite();
    const db = await driver.open('large', 'persistent');
    await db.execute('CREATE TABLE t (s TEXT NOT NULL)');
    const rows = Array.from({ length: 12 }, (_, i) => ({ sql: 'INSERT INTO t VALUES (?)', values: [`row ${i}`] }));
    await db.transaction(rows);
    await expect(db.transaction([...rows, { sql: 'INSERT INTO t VALUES (?)', values: [null] }])).rejects.toThrow();
    expect((await db.query<{ n: number }>('SELECT COUNT(*) AS n FROM t')).values[0].n).toBe(12);
  });

  describe('a large transaction, handed over in parts', () => {
    async function partedConnection(name: string, kind: DatabaseKind = 'persistent') {
      const sqlite = await createInMemorySqlite();
      const parts = vi.spyOn(sqlite.engine, 'transactionPart');
      const db = await new EngineDriver(sqlite.engine, 100).open(name, kind);
      await db.execute('CREATE TABLE t (n INTEGER NOT NULL, s TEXT)');
      const rows = (from: number, count: number) =>
        Array.from({ length: count }, (_, i) => ({ sql: 'INSERT INTO t VALUES (?, ?)', values: [from + i, 'x'.repeat(40)] }));
      return { sqlite, db, parts, rows };
    }
    const count = async (db: SqliteConnection) => (await db.query<{ n: number }>('SELECT COUNT(*) AS n FROM t')).values[0].n;

    it('takes effect whole, with nothing of other callers in between', async () => {
      const { db, parts, rows } = await partedConnection('parts');
      const stored = db.transaction(rows(0, 10));
      const seen = db.query<{ n: number }>('SELECT COUNT(*) AS n FROM t');
      const written = db.run('INSERT INTO t VALUES (?, ?)', [99, 'after']);
      await stored;
      expect(parts.mock.calls.length).toBeGreaterThan(2);
      expect((await seen).values[0].n).toBe(10);
      expect((await written).changes).toBe(1);
      expect(await count(db)).toBe(11);
    });

    it.each<[string, DatabaseKind]>([
      ['a stored database', 'persistent'],
      ['a sealed one', 'sealed'],
    ])('in %s, fails whole when a later part fails, and the database goes on', async (_case, kind) => {
      const { db, parts, rows } = await partedConnection(`failing-${kind}`, kind);
      await db.transaction(rows(0, 3));
      await expect(db.transaction([...rows(10, 6), { sql: 'INSERT INTO t VALUES (?, ?)', values: [null, 'no number'] }])).rejects.toThrow();
      expect(parts.mock.calls.length).toBeGreaterThan(2);
      expect(await count(db)).toBe(3);
      await db.transaction(rows(20, 6));
      expect(await count(db)).toBe(9);
    });

    it('refuses a part or an end for a transaction that is not under way', async () => {
      const { engine } = await createInMemorySqlite();
      expect(() => engine.transactionPart(404, [])).toThrow('No such transaction is under way');
      await expect(engine.endTransaction(404, true)).rejects.toThrow('No such transaction is under way');
    });
  });

  describe('a persistent database whose files are removed under the running app', () => {
    it('fails every write from then on, whatever SQLite said of it, and says why', async () => {
      const sqlite3 = await loadSqlite();
      let gone = false;
      const engine = new SqliteEngine(sqlite3, {
        persistentStore: async () => ({ open: () => new sqlite3.oo1.DB(':memory:', 'c') }),
        persistentStoreGone: async () => gone,
        sealedImage: () => new SealedImage(new MemoryImageStore(), new MemoryKeyStore()),
        log: () => undefined,
      });
      const vanished = vi.fn();
      const db = tellingWhenVanished(await new EngineDriver(engine, 64).open('main', 'persistent'), vanished);
      await db.execute('CREATE TABLE t (a)');
      gone = true;
      const writes: [string, () => Promise<unknown>][] = [
        ['run', () => db.run('INSERT INTO t VALUES (?)', [1])],
        ['transaction', () => db.transaction([{ sql: 'INSERT INTO t VALUES (2)' }])],
        [
          'transaction in parts',
          () => db.transaction([{ sql: `INSERT INTO t VALUES ('${'x'.repeat(80)}')` }, { sql: 'INSERT INTO t VALUES (3)' }]),
        ],
        [
          'store of answers',
          () =>
            db.storeAnswers([
              {
                table: 't',
                body: answerBody([{ a: 4 }]),
                emptyTable: [{ sql: 'DELETE FROM t' }],
                insertInto: 'INSERT INTO t (a) VALUES ',
                columns: ['a'],
                rowFields: ['a'],
                rowsPerStatement: 10,
              },
            ]),
        ],
      ];
      for (const [kind, write] of writes) {
        await expect(write(), kind).rejects.toSatisfy(isStoreVanished);
      }
      expect(vanished).toHaveBeenCalledTimes(writes.length);
      // Reads go on: what they find is the caller's to judge.
      await expect(db.query('SELECT 1 AS one')).resolves.toEqual({ values: [{ one: 1 }] });
    });
  });

  describe('sealed databases', () => {
    const SECRET = 'session-token-0123456789';

    async function writeSecret() {
      const sqlite = await createInMemorySqlite();
      const db = await sqlite.driver.open('sealed', 'sealed');
      await db.execute('CREATE TABLE kv (key TEXT PRIMARY KEY, value TEXT)');
      await db.run('INSERT INTO kv VALUES (?, ?)', ['Token', SECRET]);
      return sqlite;
    }

    it('persists only ciphertext, and a restart with the same key reads the values back', async () => {
      const { images, keys } = await writeSecret();
      const stored = images.get('sealed')!.bytes!;
      expect(new TextDecoder().decode(stored)).not.toContain(SECRET);
      expect(new TextDecoder().decode(stored.slice(0, 4))).toBe('ZSE1');

      const restarted = await createInMemorySqlite(images, keys);
      const db = await restarted.driver.open('sealed', 'sealed');
      expect((await db.query('SELECT value FROM kv')).values).toEqual([{ value: SECRET }]);
    });

    it('opens an unencrypted image left by an earlier version and seals it from then on', async () => {
      const sqlite3 = await loadSqlite();
      const plain = new sqlite3.oo1.DB(':memory:');
      plain.exec("CREATE TABLE kv (key TEXT PRIMARY KEY, value TEXT); INSERT INTO kv VALUES ('Token', 'old-token');");
      const legacy = new MemoryImageStore();
      legacy.bytes = sqlite3.capi.sqlite3_js_db_export(plain);

      const { driver, images } = await createInMemorySqlite(new Map([['sealed', legacy]]));
      const db = await driver.open('sealed', 'sealed');
      expect((await db.query('SELECT value FROM kv')).values).toEqual([{ value: 'old-token' }]);
      expect(new TextDecoder().decode(images.get('sealed')!.bytes!.slice(0, 4))).toBe('ZSE1');
    });

    it('replaces an image that cannot be decrypted by an empty store instead of failing', async () => {
      const { images } = await writeSecret();
      const log = vi.fn();
      const other = await createInMemorySqlite(images); // a new key: the old image is unreadable
      (other.engine as unknown as { host: { log: typeof log } }).host.log = log;
      const db = await other.driver.open('sealed', 'sealed');
      expect((await db.query("SELECT name FROM sqlite_master WHERE name = 'kv'")).values).toEqual([]);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('cannot be decrypted'), expect.anything());
    });

    it.each([
      [
        'the image store is busy',
        (sqlite: InMemorySqlite) => vi.spyOn(sqlite.images.get('sealed')!, 'load').mockRejectedValueOnce(new Error('busy')),
      ],
      ['the key cannot be read', (sqlite: InMemorySqlite) => vi.spyOn(sqlite.keys, 'getKey').mockRejectedValueOnce(new Error('blocked'))],
    ])('keeps the stored image untouched and works in memory when %s', async (_case, breakStorage) => {
      const { images, keys } = await writeSecret();
      const stored = images.get('sealed')!.bytes;
      const troubled = await createInMemorySqlite(images, keys);
      const log = vi.fn();
      (troubled.engine as unknown as { host: { log: typeof log } }).host.log = log;
      breakStorage(troubled);
      const db = await troubled.driver.open('sealed', 'sealed');
      await db.execute('CREATE TABLE kv (key TEXT PRIMARY KEY, value TEXT)');
      await db.run('INSERT INTO kv VALUES (?, ?)', ['Token', 'written-in-memory']);
      expect(images.get('sealed')!.bytes).toBe(stored);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('cannot be read now'), expect.anything());

      const next = await createInMemorySqlite(images, keys);
      const reopened = await next.driver.open('sealed', 'sealed');
      expect((await reopened.query('SELECT value FROM kv')).values).toEqual([{ value: SECRET }]);
    });

    it('fails a write whose image cannot be stored (the site data cleared) and reads back only what is kept', async () => {
      const sqlite = await writeSecret();
      const db = await sqlite.driver.open('sealed', 'sealed');
      const store = sqlite.images.get('sealed')!;
      vi.spyOn(store, 'save').mockRejectedValueOnce(new Error('The database connection is closing.'));
      await expect(db.transaction([{ sql: 'INSERT OR REPLACE INTO kv VALUES (?, ?)', values: ['Token', 'not-kept'] }])).rejects.toThrow(
        'closing',
      );
      expect((await db.query('SELECT value FROM kv')).values).toEqual([{ value: SECRET }]);
      // The next write is stored whole, the one before it still undone.
      await db.run('INSERT INTO kv VALUES (?, ?)', ['pnumbers', '1']);
      const restarted = await createInMemorySqlite(sqlite.images, sqlite.keys);
      const reopened = await restarted.driver.open('sealed', 'sealed');
      expect((await reopened.query('SELECT key, value FROM kv ORDER BY key')).values).toEqual([
        { key: 'Token', value: SECRET },
        { key: 'pnumbers', value: '1' },
      ]);
    });

    it('completes a write only once its sealed image is stored', async () => {
      const sqlite = await createInMemorySqlite();
      const db = await sqlite.driver.open('sealed', 'sealed');
      await db.execute('CREATE TABLE kv (key TEXT PRIMARY KEY, value TEXT)');
      const store = sqlite.images.get('sealed')!;
      let release!: () => void;
      const save = vi.spyOn(store, 'save').mockImplementation(async (bytes) => {
        await new Promise<void>((resolve) => (release = resolve));
        store.bytes = bytes;
      });
      let done = false;
      const write = db.run('INSERT INTO kv VALUES (?, ?)', ['k', 'v']).then(() => (done = true));
      await vi.waitFor(() => expect(save).toHaveBeenCalled());
      expect(done).toBe(false);
      release();
      await write;
      expect(done).toBe(true);
    });
  });
});
