import { Injectable, inject, signal } from '@angular/core';
import type { AppRoute } from '../../core/app-route';
import type { SqlStatement, SqliteConnection } from '../../storage/engine/sqlite-connection';
import { SqliteStorageService } from '../../storage/sqlite-storage.service';
import { fieldsOf, storedFields, type KeptCopy } from './kept-copy';
import { KEPT_ROWS_TABLE, keptTables } from './kept-tables';

/** Why a row is kept: the user starred it, or opened it lately. */
export type KeptKind = 'favourite' | 'recent';

/** A row kept on this device as a favourite or a recent row. */
export interface KeptRow extends KeptCopy {
  readonly kind: KeptKind;
  readonly keptAt: number;
}

/** Rows opened lately that are kept. */
export const RECENT_LIMIT = 50;

const UPSERT = `INSERT OR REPLACE INTO ${KEPT_ROWS_TABLE} (kind, app, row_key, source_table, fields_json, kept_at) VALUES (?, ?, ?, ?, ?, ?)`;

interface StoredKeptRow {
  readonly kind: string;
  readonly app: string;
  readonly row_key: string;
  readonly source_table: string;
  readonly fields_json: string;
  readonly kept_at: number;
}

/** The key of a row among the favourites. */
export const favouriteId = (app: string, key: string): string => `${app}\n${key}`;

/** The favourites and the recently opened rows, kept in the device's database. */
@Injectable({ providedIn: 'root' })
export class KeptRowsStore {
  private readonly storage = inject(SqliteStorageService);
  private opened?: Promise<SqliteConnection>;
  private readonly favouriteIds = signal<ReadonlySet<string>>(new Set());
  /** The favourites' keys (`favouriteId`), read once the table is. */
  readonly favourites = this.favouriteIds.asReadonly();

  /** The rows of a kind, newest first. Fails when the read fails. */
  async list(kind: KeptKind): Promise<KeptRow[]> {
    const db = await this.db();
    const { values } = await db.query<StoredKeptRow>(`SELECT * FROM ${KEPT_ROWS_TABLE} WHERE kind = ? ORDER BY kept_at DESC, rowid DESC`, [
      kind,
    ]);
    return values.flatMap((stored) => {
      const row = keptRowOf(stored);
      return row ? [row] : [];
    });
  }

  /** Keeps the row (anew, as the newest, when it was kept before); a recent row pushes out the oldest past the limit. */
  async keep(row: KeptRow): Promise<void> {
    const db = await this.db();
    const upsert = { sql: UPSERT, values: storedValues(row) };
    if (row.kind === 'recent') {
      await db.transaction([
        upsert,
        {
          sql: `DELETE FROM ${KEPT_ROWS_TABLE} WHERE kind = 'recent' AND rowid NOT IN (SELECT rowid FROM ${KEPT_ROWS_TABLE} WHERE kind = 'recent' ORDER BY kept_at DESC, rowid DESC LIMIT ?)`,
          values: [RECENT_LIMIT],
        },
      ]);
    } else {
      await db.run(UPSERT, storedValues(row));
      this.favouriteIds.update((ids) => new Set(ids).add(favouriteId(row.app, row.key)));
    }
  }

  /** Puts rows back as they were, e.g. on an undo. */
  async restore(rows: readonly KeptRow[]): Promise<void> {
    if (!rows.length) return;
    const db = await this.db();
    await db.transaction(rows.map((row) => ({ sql: UPSERT, values: storedValues(row) })));
    const favourites = rows.filter((row) => row.kind === 'favourite');
    if (favourites.length) this.favouriteIds.update((ids) => new Set([...ids, ...favourites.map((row) => favouriteId(row.app, row.key))]));
  }

  async remove(kind: KeptKind, app: AppRoute, key: string): Promise<void> {
    const db = await this.db();
    await db.run(`DELETE FROM ${KEPT_ROWS_TABLE} WHERE kind = ? AND app = ? AND row_key = ?`, [kind, app, key]);
    if (kind === 'favourite') {
      this.favouriteIds.update((ids) => {
        const next = new Set(ids);
        next.delete(favouriteId(app, key));
        return next;
      });
    }
  }

  /** Removes every row of the kind; gives them, to put back on an undo. */
  async clear(kind: KeptKind): Promise<KeptRow[]> {
    const rows = await this.list(kind);
    const db = await this.db();
    await db.run(`DELETE FROM ${KEPT_ROWS_TABLE} WHERE kind = ?`, [kind]);
    if (kind === 'favourite') this.favouriteIds.set(new Set());
    return rows;
  }

  /** The table, created when missing, with the favourites' keys read. */
  private db(): Promise<SqliteConnection> {
    this.opened ??= this.open().catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }

  private async open(): Promise<SqliteConnection> {
    const db = await keptTables(this.storage.db);
    await this.readFavouriteIds(db);
    return db;
  }

  private async readFavouriteIds(db: SqliteConnection): Promise<void> {
    const { values } = await db.query<{ app: string; row_key: string }>(
      `SELECT app, row_key FROM ${KEPT_ROWS_TABLE} WHERE kind = 'favourite'`,
    );
    this.favouriteIds.set(new Set(values.map((row) => favouriteId(row.app, row.row_key))));
  }

  /** Reads the favourites' keys, for a screen that orders by them. */
  async loadFavourites(): Promise<void> {
    await this.db();
  }

  /** Reads the favourites' keys anew, once the table was written by statements of `favouriteIfMissing`. */
  async reloadFavourites(): Promise<void> {
    await this.readFavouriteIds(await this.db());
  }
}

/** Keeps the row as a favourite unless it is one already (that one stays as it is): for a transaction of several stores. */
export function favouriteIfMissing(row: KeptCopy & { readonly keptAt: number }): SqlStatement {
  return {
    sql: `INSERT OR IGNORE INTO ${KEPT_ROWS_TABLE} (kind, app, row_key, source_table, fields_json, kept_at) VALUES ('favourite', ?, ?, ?, ?, ?)`,
    values: [row.app, row.key, row.table, storedFields(row.fields), row.keptAt],
  };
}

function storedValues(row: KeptRow): (string | number)[] {
  return [row.kind, row.app, row.key, row.table, storedFields(row.fields), row.keptAt];
}

/** A stored row, or none when what is stored is not a kept row (it is left alone). */
function keptRowOf(stored: StoredKeptRow): KeptRow | undefined {
  const fields = fieldsOf(stored.fields_json);
  if (!fields) return undefined;
  return {
    kind: stored.kind as KeptKind,
    app: stored.app as AppRoute,
    key: stored.row_key,
    table: stored.source_table,
    fields,
    keptAt: Number(stored.kept_at),
  };
}
