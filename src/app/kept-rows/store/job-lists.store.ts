import { Injectable, inject } from '@angular/core';
import type { AppRoute } from '../../core/app-route';
import type { SqlStatement, SqliteConnection } from '../../storage/engine/sqlite-connection';
import { SqliteStorageService } from '../../storage/sqlite-storage.service';
import { fieldsOf, storedFields, type KeptCopy } from './kept-copy';
import { JOB_LISTS_TABLE, JOB_LIST_ROWS_TABLE, keptTables } from './kept-tables';

/** A named list of rows kept for one job, e.g. "Job 2417 — tank nozzle". */
export interface JobList {
  /** Lasting and unique: it travels with the list when the list is exported. */
  readonly id: string;
  readonly name: string;
  readonly createdAt: number;
  readonly rowCount: number;
}

/** A row on a job list, with the user's note on it. */
export interface JobListRow extends KeptCopy {
  readonly note: string;
  readonly addedAt: number;
}

/** A deleted list with its rows and place, to put back on an undo. */
export interface RemovedJobList {
  readonly list: JobList;
  readonly position: number;
  readonly rows: readonly JobListRow[];
}

export const LIST_NAME_MAX_LENGTH = 80;
export const NOTE_MAX_LENGTH = 500;

/** Why a name cannot be a list's: none given, too long, or another list's already (letter case aside). */
export type ListNameProblem = 'empty' | 'too-long' | 'taken';

export class ListNameError extends Error {
  constructor(readonly problem: ListNameProblem) {
    super(`Unusable list name: ${problem}`);
  }
}

/** The name as a list keeps it. */
export const listName = (name: string): string => name.trim().replace(/\s+/g, ' ');

/** What is wrong with the name for a list among `lists` (the list `renaming` aside), if anything. */
export function listNameProblem(name: string, lists: readonly JobList[], renaming?: string): ListNameProblem | undefined {
  const wanted = listName(name);
  if (!wanted) return 'empty';
  if (wanted.length > LIST_NAME_MAX_LENGTH) return 'too-long';
  const folded = wanted.toLocaleLowerCase();
  return lists.some((list) => list.id !== renaming && list.name.toLocaleLowerCase() === folded) ? 'taken' : undefined;
}

/** A new list's id: random, and made without a secure context (a phone on the shop's network may load the app over plain HTTP). */
function newListId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

interface StoredList {
  readonly list_id: string;
  readonly name: string;
  readonly position: number;
  readonly created_at: number;
  readonly row_count: number;
}

interface StoredListRow {
  readonly app: string;
  readonly row_key: string;
  readonly source_table: string;
  readonly fields_json: string;
  readonly note: string;
  readonly added_at: number;
}

const LISTS = `SELECT l.list_id, l.name, l.position, l.created_at, count(r.row_key) AS row_count
  FROM ${JOB_LISTS_TABLE} l LEFT JOIN ${JOB_LIST_ROWS_TABLE} r ON r.list_id = l.list_id`;
const ROW_COLUMNS = 'app, row_key, source_table, fields_json, note, added_at';

/** The user's job lists and their rows, kept in the device's database. */
@Injectable({ providedIn: 'root' })
export class JobListsStore {
  private readonly storage = inject(SqliteStorageService);
  /** When the last row was added: rows added within one millisecond still keep the order they were added in. */
  private lastAdded = 0;

  /** Every list, in the user's order. Fails when the read fails. */
  async lists(): Promise<JobList[]> {
    const db = await this.db();
    const { values } = await db.query<StoredList>(`${LISTS} GROUP BY l.list_id ORDER BY l.position, l.created_at`);
    return values.map(jobListOf);
  }

  /** The list, or none when there is no such list (any more). */
  async list(id: string): Promise<JobList | undefined> {
    const db = await this.db();
    const { values } = await db.query<StoredList>(`${LISTS} WHERE l.list_id = ? GROUP BY l.list_id`, [id]);
    return values[0] && jobListOf(values[0]);
  }

  /** Makes a list, last in the order. Rejects with a `ListNameError` when the name cannot be used. */
  async create(name: string): Promise<JobList> {
    const db = await this.db();
    const problem = listNameProblem(name, await this.lists());
    if (problem) throw new ListNameError(problem);
    const list = { id: newListId(), name: listName(name), createdAt: Date.now(), rowCount: 0 };
    const { sql, values } = listInsert(list);
    await db.run(sql, values);
    return list;
  }

  /** Rejects with a `ListNameError` when the name cannot be used. */
  async rename(id: string, name: string): Promise<void> {
    const db = await this.db();
    const problem = listNameProblem(name, await this.lists(), id);
    if (problem) throw new ListNameError(problem);
    await db.run(`UPDATE ${JOB_LISTS_TABLE} SET name = ? WHERE list_id = ?`, [listName(name), id]);
  }

  /** Puts the lists in this order (the ids of every list); a list left out keeps its place after them. */
  async reorder(ids: readonly string[]): Promise<void> {
    const db = await this.db();
    const rest = (await this.lists()).map((list) => list.id).filter((id) => !ids.includes(id));
    await db.transaction(
      [...ids, ...rest].map((id, position) => ({
        sql: `UPDATE ${JOB_LISTS_TABLE} SET position = ? WHERE list_id = ?`,
        values: [position, id],
      })),
    );
  }

  /** Deletes the list with its rows; gives them, to put back on an undo. None when there was no such list. */
  async remove(id: string): Promise<RemovedJobList | undefined> {
    const db = await this.db();
    const { values } = await db.query<StoredList>(`${LISTS} WHERE l.list_id = ? GROUP BY l.list_id`, [id]);
    const stored = values[0];
    if (!stored) return undefined;
    const rows = await this.rows(id);
    await db.transaction([
      { sql: `DELETE FROM ${JOB_LIST_ROWS_TABLE} WHERE list_id = ?`, values: [id] },
      { sql: `DELETE FROM ${JOB_LISTS_TABLE} WHERE list_id = ?`, values: [id] },
    ]);
    return { list: jobListOf(stored), position: stored.position, rows };
  }

  /** Puts a deleted list back in its place, with its rows. */
  async restore({ list, position, rows }: RemovedJobList): Promise<void> {
    const db = await this.db();
    await db.transaction([
      { sql: `UPDATE ${JOB_LISTS_TABLE} SET position = position + 1 WHERE position >= ?`, values: [position] },
      {
        sql: `INSERT INTO ${JOB_LISTS_TABLE} (list_id, name, position, created_at) VALUES (?, ?, ?, ?)`,
        values: [list.id, list.name, position, list.createdAt],
      },
      ...rows.map((row) => rowInsert(list.id, row)),
    ]);
  }

  /** The list's rows in the order they were added. */
  async rows(id: string): Promise<JobListRow[]> {
    const db = await this.db();
    const { values } = await db.query<StoredListRow>(
      `SELECT ${ROW_COLUMNS} FROM ${JOB_LIST_ROWS_TABLE} WHERE list_id = ? ORDER BY added_at`,
      [id],
    );
    return values.flatMap((stored) => {
      const row = listRowOf(stored);
      return row ? [row] : [];
    });
  }

  /** Puts the row on the list; a row already on it is left as it is (with its note): then it gives false. */
  async add(id: string, copy: KeptCopy, note = ''): Promise<boolean> {
    const db = await this.db();
    this.lastAdded = Math.max(Date.now(), this.lastAdded + 1);
    const { changes } = await db.run(
      `INSERT OR IGNORE INTO ${JOB_LIST_ROWS_TABLE} (list_id, ${ROW_COLUMNS})
        SELECT ?, ?, ?, ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM ${JOB_LISTS_TABLE} WHERE list_id = ?)`,
      [id, copy.app, copy.key, copy.table, storedFields(copy.fields), note.trim().slice(0, NOTE_MAX_LENGTH), this.lastAdded, id],
    );
    return changes > 0;
  }

  /** The user's note on a row of the list (an empty text for none). */
  async setNote(id: string, app: AppRoute, key: string, note: string): Promise<void> {
    const db = await this.db();
    await db.run(`UPDATE ${JOB_LIST_ROWS_TABLE} SET note = ? WHERE list_id = ? AND app = ? AND row_key = ?`, [
      note.trim().slice(0, NOTE_MAX_LENGTH),
      id,
      app,
      key,
    ]);
  }

  /** Takes the row off the list. */
  async removeRow(id: string, app: AppRoute, key: string): Promise<void> {
    const db = await this.db();
    await db.run(`DELETE FROM ${JOB_LIST_ROWS_TABLE} WHERE list_id = ? AND app = ? AND row_key = ?`, [id, app, key]);
  }

  /** Puts rows taken off a list back as they were, e.g. on an undo. */
  async restoreRows(id: string, rows: readonly JobListRow[]): Promise<void> {
    if (!rows.length) return;
    const db = await this.db();
    await db.transaction(rows.map((row) => rowInsert(id, row)));
  }

  /** The ids of the lists the row is on. */
  async listsHolding(app: AppRoute, key: string): Promise<Set<string>> {
    const db = await this.db();
    const { values } = await db.query<{ list_id: string }>(`SELECT list_id FROM ${JOB_LIST_ROWS_TABLE} WHERE app = ? AND row_key = ?`, [
      app,
      key,
    ]);
    return new Set(values.map((row) => row.list_id));
  }

  private db(): Promise<SqliteConnection> {
    return keptTables(this.storage.db);
  }
}

/** Makes the list, last in the order, under its own id: for a transaction of several stores (the name is the caller's to check). */
export function listInsert(list: Pick<JobList, 'id' | 'name' | 'createdAt'>): SqlStatement {
  return {
    sql: `INSERT INTO ${JOB_LISTS_TABLE} (list_id, name, position, created_at)
      VALUES (?, ?, (SELECT coalesce(max(position), -1) + 1 FROM ${JOB_LISTS_TABLE}), ?)`,
    values: [list.id, list.name, list.createdAt],
  };
}

/**
 * Puts the row on the list unless it is on it already (that one stays, with its note): for a
 * transaction of several stores. It goes after the rows already on the list, so rows put on in
 * their order keep it.
 */
export function rowIfMissing(id: string, row: KeptCopy & Pick<JobListRow, 'note' | 'addedAt'>): SqlStatement {
  return {
    sql: `INSERT OR IGNORE INTO ${JOB_LIST_ROWS_TABLE} (list_id, ${ROW_COLUMNS})
      VALUES (?, ?, ?, ?, ?, ?, max(?, (SELECT coalesce(max(added_at), -1) + 1 FROM ${JOB_LIST_ROWS_TABLE} WHERE list_id = ?)))`,
    values: [id, row.app, row.key, row.table, storedFields(row.fields), row.note.trim().slice(0, NOTE_MAX_LENGTH), row.addedAt, id],
  };
}

function rowInsert(id: string, row: JobListRow): SqlStatement {
  return {
    sql: `INSERT OR REPLACE INTO ${JOB_LIST_ROWS_TABLE} (list_id, ${ROW_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    values: [id, row.app, row.key, row.table, storedFields(row.fields), row.note, row.addedAt],
  };
}

function jobListOf(stored: StoredList): JobList {
  return { id: stored.list_id, name: stored.name, createdAt: Number(stored.created_at), rowCount: Number(stored.row_count) };
}

/** A stored row, or none when its copy is damaged (it is left alone). */
function listRowOf(stored: StoredListRow): JobListRow | undefined {
  const fields = fieldsOf(stored.fields_json);
  if (!fields) return undefined;
  return {
    app: stored.app as AppRoute,
    key: stored.row_key,
    table: stored.source_table,
    fields,
    note: stored.note,
    addedAt: Number(stored.added_at),
  };
}
