import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EmptyAnswerError, UnusableAnswerError } from '../answer-records';
import { insertAnswers } from './answer-store';
import { bindable } from './bindable';
import type { DatabaseFiles } from './database-files';
import { isNoSpace } from './no-space';
import type {
  AnswerReplacement,
  AnswersStored,
  BatchStatement,
  DatabaseKind,
  RunResult,
  SqlParam,
  SqlStatement,
} from './sqlite-connection';
import { SerialQueue } from './serial-queue';
import type { PageCacheBudget } from './page-cache-budget';
import type { SealedImage } from './sealed-image';
import { StoreVanishedError } from './vanished-store';

/** What the engine needs from its host: where persistent files live and how sealed images are kept. */
export interface EngineHost {
  /** The persistent store, once it is ready, or why it could not be had. Absent where there is none (tests). */
  persistentStore?(): Promise<DatabaseFiles>;
  /**
   * Whether the persistent store's files are gone (the site's data cleared under the running
   * app); asked after each write to a persistent database. Absent where there is none (tests).
   */
  persistentStoreGone?(): Promise<boolean>;
  sealedImage(name: string): SealedImage;
  log(message: string, error?: unknown): void;
  /** The page caches' sizes; SQLite's defaults where absent (tests). */
  readonly pageCache?: PageCacheBudget;
}

/**
 * Query rows as JSON text where SQLite can write it (an array of value arrays, in the order of
 * `columns`), else as records (blobs stay bytes).
 */
export type QueryPayload = { columns: string[]; json: string } | { rows: Record<string, unknown>[] };

/** One statement's outcome in a batch of reads: its rows (and, for a read of first rows, the number of all), or why it failed. */
export type BatchOutcome = { ok: true; payload: QueryPayload; total?: number } | { ok: false; error: string };

interface OpenDatabase {
  readonly db: Database;
  readonly queue: SerialQueue;
  /** Set for sealed databases: persists the encrypted image after each write. */
  readonly seal?: () => Promise<void>;
  /** False when the stored database could not be had and this run works in memory. */
  readonly storedOnDevice: boolean;
  /** Set for databases in the persistent store: whether their files were removed under the app. */
  readonly gone?: () => Promise<boolean>;
  /** Set when it could not be had for want of space on the device. */
  readonly noSpace?: boolean;
}

/** How a database opened. */
export interface OpenedDatabase {
  /** False when the stored database could not be had: this run works in memory and keeps nothing. */
  readonly storedOnDevice: boolean;
  /** True when that was for want of space on the device. */
  readonly noSpace?: boolean;
}

/** A transaction of this many statements (a dataset's replacement) gives its cache back after it. */
const LARGE_TRANSACTION_STATEMENTS = 8;

/**
 * The page cache while a dataset is stored, in KiB. Its pages are written once; a larger cache
 * would hold them all until the commit, and the wasm memory that held them never shrinks.
 */
const STORE_CACHE_KIB = 8 * 1024;

/**
 * The statement without its final ORDER BY (one outside any parentheses and before no LIMIT),
 * which does not change how many rows it gives.
 */
export function unordered(sql: string): string {
  return sql.replace(/\s+ORDER BY\s(?:(?!\b(?:LIMIT|OFFSET)\b)[^()])*$/i, '');
}

/**
 * Runs SQLite for the app: in the browser inside the database worker, in Node in-process.
 * Every database has its own queue, so its statements run in the order issued, and a write
 * to a sealed database completes only once its encrypted image is stored.
 */
export class SqliteEngine {
  private readonly open = new Map<string, Promise<OpenDatabase>>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly host: EngineHost,
  ) {}

  /** Opens the database once; later calls reuse it. */
  async openDatabase(name: string, kind: DatabaseKind): Promise<OpenedDatabase> {
    if (!this.open.has(name)) {
      const opening = kind === 'sealed' ? this.openSealed(name) : this.openPersistent(name);
      this.open.set(name, opening);
      opening.catch(() => this.open.delete(name));
    }
    const { storedOnDevice, noSpace } = await this.open.get(name)!;
    return noSpace ? { storedOnDevice, noSpace } : { storedOnDevice };
  }

  execute(name: string, sql: string): Promise<void> {
    return this.write(name, (db) => {
      db.exec(sql);
    });
  }

  run(name: string, sql: string, values?: readonly SqlParam[]): Promise<RunResult> {
    return this.write(name, (db) => {
      db.exec({ sql, bind: bindable(values) });
      return { changes: db.changes() };
    });
  }

  /**
   * The rows as JSON text of value arrays with their column names. SQLite writes the JSON itself,
   * which is many times faster than reading cell by cell into objects, and one text crosses to
   * the main thread far more cheaply than thousands of objects.
   */
  async query(name: string, sql: string, values?: readonly SqlParam[]): Promise<QueryPayload> {
    const { db, queue } = await this.database(name);
    return queue.push(() => this.read(db, sql, values));
  }

  /**
   * Several reads in one call, run one after another with nothing of other callers in between;
   * each statement succeeds or fails on its own. With a channel, a batch that has not started
   * when a newer batch of the same channel arrives is skipped (null): its answer is stale.
   */
  async queryBatch(name: string, statements: readonly BatchStatement[], channel?: string): Promise<BatchOutcome[] | null> {
    const { db, queue } = await this.database(name);
    const ticket = channel === undefined ? 0 : this.nextTicket(channel);
    return queue.push(() => {
      if (channel !== undefined && this.latestTickets.get(channel) !== ticket) return null;
      return statements.map((statement): BatchOutcome => {
        try {
          const { sql, values, firstRows } = statement;
          return firstRows === undefined ? { ok: true, payload: this.read(db, sql, values) } : this.readFirst(db, sql, values, firstRows);
        } catch (error) {
          return { ok: false, error: error instanceof Error ? error.message : String(error) };
        }
      });
    });
  }

  private readonly latestTickets = new Map<string, number>();

  private nextTicket(channel: string): number {
    const ticket = (this.latestTickets.get(channel) ?? 0) + 1;
    this.latestTickets.set(channel, ticket);
    return ticket;
  }

  /**
   * The statement's first `count` rows and the number of all its rows, without gathering all of
   * them first (a window count over a search of long texts holds every hit, with its columns,
   * before it gives the first). The rows are few, so they are read as records; the count runs
   * only when they fill `count`, and needs no column the statement merely shows, nor its final
   * order: sorting by a column would read that column of every row (for a full-text table, each
   * row's stored texts) only to count them.
   */
  private readFirst(db: Database, sql: string, values: readonly SqlParam[] | undefined, count: number): BatchOutcome {
    if (!Number.isSafeInteger(count) || count < 1) throw new Error(`Not a number of rows: ${count}`);
    const body = sql.trim().replace(/;\s*$/, '');
    const bind = bindable(values);
    const rows = db.selectObjects(`SELECT * FROM (${body}) LIMIT ?`, [...bind, count]);
    const total =
      rows.length < count
        ? rows.length
        : Number(db.selectValue(`SELECT COUNT(*) FROM (${unordered(body)})`, bind.length ? bind : undefined));
    return { ok: true, payload: { rows }, total };
  }

  private read(db: Database, sql: string, values?: readonly SqlParam[]): QueryPayload {
    const bind = values?.length ? bindable(values) : undefined;
    const asJson = this.jsonQuery(db, sql);
    if (asJson) {
      try {
        return { columns: asJson.columns, json: this.jsonRows(db, asJson.sql, bind) };
      } catch {
        // Values JSON cannot hold (blobs): read them cell by cell below.
      }
    }
    return { rows: db.selectObjects(sql, bind) };
  }

  /**
   * The rows of a statement that gives each row as a JSON array, as one JSON array. Each row's
   * text is taken as the statement steps: SQLite never builds the whole answer in its heap, whose
   * wasm memory would otherwise grow to several times the largest answer, and never shrink.
   */
  private jsonRows(db: Database, sql: string, bind: ReturnType<typeof bindable> | undefined): string {
    const { capi } = this.sqlite3;
    const statement = db.prepare(sql);
    try {
      if (bind) statement.bind(bind);
      const pointer = statement.pointer!;
      const rows: string[] = [];
      for (let rc = capi.sqlite3_step(pointer); rc !== capi.SQLITE_DONE; rc = capi.sqlite3_step(pointer)) {
        if (rc !== capi.SQLITE_ROW) db.checkRc(rc);
        rows.push(capi.sqlite3_column_text(pointer, 0) ?? 'null');
      }
      return `[${rows.join(',')}]`;
    } finally {
      statement.finalize();
    }
  }

  transaction(name: string, statements: readonly SqlStatement[]): Promise<void> {
    return this.write(name, (db) => {
      const large = statements.length >= LARGE_TRANSACTION_STATEMENTS;
      const restoreCache = large ? storingCache(db) : undefined;
      try {
        db.transaction((tx) => {
          for (const statement of statements) tx.exec({ sql: statement.sql, bind: bindable(statement.values) });
        });
      } finally {
        // A replacement fills the cache with pages written once; the heap they held serves the
        // reads that follow (the wasm memory would only grow for them otherwise).
        if (large) db.exec('PRAGMA shrink_memory;');
        restoreCache?.();
      }
    });
  }

  private readonly transactionsInParts = new Map<number, { db: Database; end(commit: boolean): void; ended: Promise<void> }>();
  private nextTransactionId = 1;

  /**
   * Opens a transaction whose statements come in parts (`transactionPart`), so a large store is
   * never held here whole. Until `endTransaction`, nothing of other callers runs on the database.
   * Gives the transaction's id.
   */
  async beginTransaction(name: string): Promise<number> {
    const open = await this.database(name);
    const { db, queue, seal } = open;
    const id = this.nextTransactionId++;
    let begun!: () => void;
    const started = new Promise<void>((resolve) => (begun = resolve));
    let end!: (commit: boolean) => void;
    const decided = new Promise<boolean>((resolve) => (end = resolve));
    const ended = queue.push(() =>
      this.kept(name, open, async () => {
        const restoreCache = storingCache(db);
        try {
          db.exec('BEGIN');
        } catch (error) {
          restoreCache();
          throw error;
        }
        begun();
        const commit = await decided;
        this.transactionsInParts.delete(id);
        try {
          db.exec(commit ? 'COMMIT' : 'ROLLBACK');
        } catch (error) {
          if (!this.sqlite3.capi.sqlite3_get_autocommit(db)) db.exec('ROLLBACK');
          throw error;
        } finally {
          db.exec('PRAGMA shrink_memory;');
          restoreCache();
        }
        if (commit) await seal?.();
      }),
    );
    this.transactionsInParts.set(id, { db, end, ended });
    // A BEGIN that fails ends the task at once.
    await Promise.race([started, ended]);
    return id;
  }

  /** Runs the statements in the open transaction `id`; on a failure the caller ends it, rolled back. */
  transactionPart(id: number, statements: readonly SqlStatement[]): void {
    const transaction = this.transactionsInParts.get(id);
    if (!transaction) throw new Error('No such transaction is under way');
    for (const statement of statements) transaction.db.exec({ sql: statement.sql, bind: bindable(statement.values) });
  }

  /** Commits (or rolls back) the transaction `id`; fails when the commit does. */
  async endTransaction(id: number, commit: boolean): Promise<void> {
    const transaction = this.transactionsInParts.get(id);
    if (!transaction) throw new Error('No such transaction is under way');
    transaction.end(commit);
    await transaction.ended;
  }

  /**
   * Reads downloaded answers and stores their records in place of their tables' rows, all in one
   * transaction: every table, or (when an answer is unusable or a statement fails) none. Here,
   * in the worker, the page never parses a large answer nor hands its rows across.
   */
  async storeAnswers(name: string, answers: readonly AnswerReplacement[]): Promise<AnswersStored> {
    const open = await this.database(name);
    const { db, queue, seal } = open;
    return queue.push(() => this.kept(name, open, () => this.storeAnswersNow(db, answers, seal)));
  }

  /** One store of answers, in its own transaction; the caller holds the database's queue. */
  private async storeAnswersNow(db: Database, answers: readonly AnswerReplacement[], seal?: () => Promise<void>): Promise<AnswersStored> {
    const restoreCache = storingCache(db);
    let rows: number[];
    try {
      db.exec('BEGIN');
      rows = await insertAnswers(db, answers);
      db.exec('COMMIT');
    } catch (error) {
      if (!this.sqlite3.capi.sqlite3_get_autocommit(db)) db.exec('ROLLBACK');
      if (error instanceof UnusableAnswerError) return { unusable: error.message };
      if (error instanceof EmptyAnswerError) return { emptyAnswerOf: error.table };
      throw error;
    } finally {
      db.exec('PRAGMA shrink_memory;');
      restoreCache();
    }
    await seal?.();
    return { rows };
  }

  private async write<T>(name: string, change: (db: Database) => T): Promise<T> {
    const open = await this.database(name);
    const { db, queue, seal } = open;
    return queue.push(() =>
      this.kept(name, open, async () => {
        const result = change(db);
        await seal?.();
        return result;
      }),
    );
  }

  /**
   * The write's outcome, once the database is known to be still where it is kept: a write to a
   * database whose files were removed meanwhile fails, whatever SQLite said of it.
   */
  private async kept<T>(name: string, { gone }: OpenDatabase, write: () => Promise<T>): Promise<T> {
    let result: T;
    try {
      result = await write();
    } catch (error) {
      if (await gone?.()) throw new StoreVanishedError(name);
      throw error;
    }
    if (await gone?.()) throw new StoreVanishedError(name);
    return result;
  }

  /** The statement wrapped to give each row as a JSON array of its values, for a SELECT with distinct column names. */
  private jsonQuery(db: Database, sql: string): { sql: string; columns: string[] } | undefined {
    if (!/^\s*(select|with)\b/i.test(sql)) return undefined;
    const statement = db.prepare(sql);
    let names: string[];
    try {
      names = statement.getColumnNames();
    } finally {
      statement.finalize();
    }
    if (!names.length || new Set(names).size !== names.length) return undefined;
    const fields = names.map((column) => `"${column.replaceAll('"', '""')}"`);
    const body = sql.trim().replace(/;\s*$/, '');
    return { sql: `SELECT json_array(${fields.join(', ')}) FROM (${body})`, columns: names };
  }

  private database(name: string): Promise<OpenDatabase> {
    const found = this.open.get(name);
    if (!found) return Promise.reject(new Error(`Database ${name} is not open`));
    return found;
  }

  private async openPersistent(name: string): Promise<OpenDatabase> {
    const store = await this.host.persistentStore?.();
    let noSpace = store?.open ? false : (store?.noSpace ?? false);
    if (store?.open) {
      try {
        const db = store.open(name);
        // Large pages: every page is one read of the OPFS file, and whole-table reads touch them all.
        // (Takes effect for a database that is still empty.)
        db.exec('PRAGMA page_size = 65536;');
        // A search through long texts reads every candidate row: with the default 2 MB cache a
        // table of 20 000 interpretations (≈35 MB of rows) comes from the OPFS file again on
        // every search. As many pages stay in memory as the device can spare; the cache grows
        // only as pages are read.
        this.sizeCache(db, this.host.pageCache?.persistentKib);
        return { db, queue: new SerialQueue(), storedOnDevice: true, gone: this.host.persistentStoreGone };
      } catch (error) {
        this.host.log(`Persistent store unavailable for ${name}; keeping it in memory for this run`, error);
        noSpace = isNoSpace(error);
      }
    }
    // Tests have no persistent store: their memory is the store.
    return { db: new this.sqlite3.oo1.DB(':memory:', 'c'), queue: new SerialQueue(), storedOnDevice: !this.host.persistentStore, noSpace };
  }

  private async openSealed(name: string): Promise<OpenDatabase> {
    const sealedImage = this.host.sealedImage(name);
    const db = new this.sqlite3.oo1.DB(':memory:', 'c');
    this.sizeCache(db, this.host.pageCache?.sealedKib);
    const loaded = await sealedImage.load();
    if (loaded.kind === 'unavailable') {
      // Nothing is saved over the stored image: the next start reads it again.
      this.host.log(`The stored image of ${name} cannot be read now; it is kept as it is and this run works in memory`, loaded.error);
      return { db, queue: new SerialQueue(), storedOnDevice: false };
    }
    if (loaded.kind === 'unreadable') {
      this.host.log(`The stored image of ${name} cannot be decrypted; starting with an empty store`, loaded.error);
    } else if (loaded.kind !== 'empty') {
      this.deserialize(db, loaded.image);
    }
    // What the stored image holds: a write whose image cannot be stored is undone in memory too,
    // so this run never reads back a value that is not kept.
    let stored = this.sqlite3.capi.sqlite3_js_db_export(db);
    const seal = async () => {
      const image = this.sqlite3.capi.sqlite3_js_db_export(db);
      try {
        await sealedImage.save(image);
      } catch (error) {
        this.deserialize(db, stored);
        throw error;
      }
      stored = image;
    };
    if (loaded.kind === 'legacy-plain') await seal();
    return { db, queue: new SerialQueue(), seal, storedOnDevice: true };
  }

  private sizeCache(db: Database, kib: number | undefined): void {
    if (kib !== undefined) db.exec(`PRAGMA cache_size = ${-Math.round(kib)};`);
  }

  private deserialize(db: Database, image: Uint8Array): void {
    const { capi, wasm } = this.sqlite3;
    const pointer = wasm.allocFromTypedArray(image);
    const rc = capi.sqlite3_deserialize(
      db,
      'main',
      pointer,
      image.byteLength,
      image.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    db.checkRc(rc);
  }
}

/**
 * Holds the database's page cache at `STORE_CACHE_KIB` (unless it is smaller) while a dataset is
 * stored; gives what puts the database's own size back.
 */
function storingCache(db: Database): () => void {
  const own = Number(db.selectValue('PRAGMA cache_size'));
  const ownKib = own < 0 ? -own : (own * Number(db.selectValue('PRAGMA page_size'))) / 1024;
  if (ownKib <= STORE_CACHE_KIB) return () => undefined;
  db.exec(`PRAGMA cache_size = ${-STORE_CACHE_KIB};`);
  return () => db.exec(`PRAGMA cache_size = ${own};`);
}
