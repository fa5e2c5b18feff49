/*
 * Exercises the job lists against an in-memory SQLite database: naming and order of lists, the
 * rows and notes on them, and undoing a removal. A second group covers the version recorded for
 * the kept tables, by starting storage again on the same engine so that what was written earlier
 * is met by freshly obtained stores.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { createInMemorySqlite, type InMemorySqlite } from '../../../testing/in-memory-sqlite';
import { startStorage } from '../../../testing/storage-testbed';
import { AppRoute } from '../../core/app-route';
import { SqliteStorageService } from '../../storage/sqlite-storage.service';
import type { KeptCopy } from './kept-copy';
import { JobListsStore, LIST_NAME_MAX_LENGTH, ListNameError, listNameProblem, type JobList } from './job-lists.store';
import { KeptRowsStore } from './kept-rows.store';
import { KEPT_SCHEMA_TABLE, KEPT_SCHEMA_VERSION } from './kept-tables';

/**
 * Only the app, key and shown value vary between tests; the key is passed as ready-made JSON text,
 * in the form keptKey produces.
 */
const copy = (app: AppRoute, key: string, value: string): KeptCopy => ({
  app,
  key,
  table: `zendrel_${app}`,
  fields: [{ label: 'Name', field: 'name', value }],
});
const plate = copy(AppRoute.PNUMBERS, '["SA-516","70"]', 'SA-516 70');
const rod = copy(AppRoute.FNUMBERS, '["E7018"]', 'E7018');

describe('JobListsStore', () => {
  let store: JobListsStore;

  // Each test starts storage anew before taking the store, so lists made in one test do not take
  // up names in the next.
  beforeEach(async () => {
    await startStorage();
    store = TestBed.inject(JobListsStore);
  });

  it('keeps lists in the order made, renames and reorders them, and refuses a name it cannot use', async () => {
    // The name is trimmed and inner runs of spaces shrink to one, as the check on nozzle.name
    // shows.
    const nozzle = await store.create('  Job 2417 —   tank nozzle ');
    const flange = await store.create('Job 2418');
    expect(nozzle.name).toBe('Job 2417 — tank nozzle');

    // One name for each problem: blank once trimmed, one character over the limit, and equal to
    // 'Job 2418' but for letter case.
    for (const [name, problem] of [
      ['   ', 'empty'],
      ['x'.repeat(LIST_NAME_MAX_LENGTH + 1), 'too-long'],
      ['job 2418', 'taken'],
    ] as const) {
      await expect(store.create(name)).rejects.toEqual(new ListNameError(problem));
    }
    // Renaming obeys the same rule as creating: another list's name is taken in whatever letter
    // case.
    await expect(store.rename(nozzle.id, 'JOB 2418')).rejects.toBeInstanceOf(ListNameError);
    await store.rename(flange.id, 'JOB 2418 flange');
    // Takes the ids in the wanted order; flange was made second and now comes first.
    await store.reorder([flange.id, nozzle.id]);

    expect((await store.lists()).map((list) => list.name)).toEqual(['JOB 2418 flange', 'Job 2417 — tank nozzle']);
    // A list may keep its own name in another letter case.
    expect(listNameProblem('job 2418 FLANGE', await store.lists(), flange.id)).toBeUndefined();
  });

  it('holds rows of several apps once each, with their notes, and takes them off and puts them back', async () => {
    const list = await store.create('Job 2417');
    expect(await store.add(list.id, plate, 'Shell, 25 mm')).toBe(true);
    expect(await store.add(list.id, rod)).toBe(true);
    // Added again, the row keeps its place and note.
    expect(await store.add(list.id, plate, 'other')).toBe(false);
    // Rows are addressed by list, app and key together, and the note is trimmed before it is
    // stored.
    await store.setNote(list.id, rod.app, rod.key, '  root and fill  ');

    const rows = await store.rows(list.id);
    expect(rows.map(({ key, note }) => [key, note])).toEqual([
      [plate.key, 'Shell, 25 mm'],
      [rod.key, 'root and fill'],
    ]);
    expect((await store.list(list.id))?.rowCount).toBe(2);
    // Answers the reverse question, which lists hold a given row, as a set of list ids.
    expect(await store.listsHolding(plate.app, plate.key)).toEqual(new Set([list.id]));

    await store.removeRow(list.id, plate.app, plate.key);
    expect((await store.rows(list.id)).map((row) => row.key)).toEqual([rod.key]);
    // Restores from the rows read before the removal. The plate was first, so comparing with the
    // whole earlier result proves that its place and note came back, not merely the row.
    await store.restoreRows(list.id, rows.slice(0, 1));
    expect(await store.rows(list.id)).toEqual(rows);
  });

  it('puts a deleted list back in its place with its rows, and adds nothing to a list that is gone', async () => {
    const lists: JobList[] = [];
    // Created one after another, not in parallel, because the order of creation is the order the
    // test relies on.
    for (const name of ['A', 'B', 'C']) lists.push(await store.create(name));
    const middle = lists[1]!;
    await store.add(middle.id, plate, 'note');

    // Removing hands back what restore needs, so the caller must hold on to it to be able to undo.
    const removed = await store.remove(middle.id);
    expect((await store.lists()).map((list) => list.name)).toEqual(['A', 'C']);
    // A list that is gone gives false rather than an error, the same answer as for a row already
    // on the list.
    expect(await store.add(middle.id, rod)).toBe(false);
    expect(await store.listsHolding(plate.app, plate.key)).toEqual(new Set());

    await store.restore(removed!);
    // B returns between A and C instead of at the end, and its count of 1 shows that its row came
    // back too.
    expect((await store.lists()).map((list) => [list.name, list.rowCount])).toEqual([
      ['A', 0],
      ['B', 1],
      ['C', 0],
    ]);
    expect((await store.rows(middle.id))[0]?.note).toBe('note');
    // An unknown id is no error either: there is simply nothing to hand back.
    expect(await store.remove('no such list')).toBeUndefined();
  });
});

describe('The kept tables’ version', () => {
  let engine: InMemorySqlite;
  // Injects the service at each call, so the version is read through the storage in use at that
  // moment.
  const version = async () =>
    (await TestBed.inject(SqliteStorageService).db.query<{ version: number }>(`SELECT version FROM ${KEPT_SCHEMA_TABLE}`)).values;

  beforeEach(async () => {
    // The engine is held by the test so that storage can be started on it a second time with its
    // data intact.
    engine = await createInMemorySqlite();
    await startStorage(engine);
  });

  it('adds the job lists to a database that has only favourites, keeping them', async () => {
    const db = TestBed.inject(SqliteStorageService).db;
    // Creates the favourites table by hand, before either store is used, to set up a database
    // without job lists.
    await db.execute(`CREATE TABLE kept_rows (
      kind TEXT NOT NULL, app TEXT NOT NULL, row_key TEXT NOT NULL, source_table TEXT NOT NULL,
      fields_json TEXT NOT NULL, kept_at INTEGER NOT NULL, PRIMARY KEY (kind, app, row_key))`);
    await db.run(`INSERT INTO kept_rows VALUES ('favourite', 'pnumbers', '[1]', 'zendrel_pnumbers', '[]', 1)`);

    // The second start meets the hand-made table; the old favourite must still be listed and a job
    // list must be creatable beside it.
    await startStorage(engine);
    expect((await TestBed.inject(KeptRowsStore).list('favourite')).map((row) => row.key)).toEqual(['[1]']);
    await TestBed.inject(JobListsStore).create('Job 1');
    expect(await version()).toEqual([{ version: KEPT_SCHEMA_VERSION }]);
  });

  it('never lowers the version a newer build recorded', async () => {
    // Using the store first makes sure the version row exists; otherwise the update below would
    // have nothing to change.
    await TestBed.inject(JobListsStore).lists();
    await TestBed.inject(SqliteStorageService).db.run(`UPDATE ${KEPT_SCHEMA_TABLE} SET version = ?`, [KEPT_SCHEMA_VERSION + 1]);

    await startStorage(engine);
    // Storage has been restarted, so the store is used once more before the version is read: the
    // higher number must survive that.
    await TestBed.inject(JobListsStore).lists();
    expect(await version()).toEqual([{ version: KEPT_SCHEMA_VERSION + 1 }]);
  });
});
