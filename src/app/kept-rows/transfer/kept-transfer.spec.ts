/*
 * Runs the real export and import services against test storage and checks what ends up in the
 * tables, the saved files and the toasts. The file saver, file picker, toasts and name-clash
 * question are replaced by fakes that read and fill variables shared by the suite, so a test
 * steers an import through `picked` and `answers` and then looks at `saved`, `toasts` and `asked`.
 * The first group of tests carries an exported file over to an empty device or back into the one
 * it came from. Later ones cover taken names, refused files, a write that fails partway, and CSV.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { plate, rod } from '../../../testing/kept-copies';
import { startStorage } from '../../../testing/storage-testbed';
import { APP_DATASET_RECORD } from '../../app.datasets';
import { AppRoute } from '../../core/app-route';
import { logger } from '../../core/logger';
import { storedAtKey } from '../../core/storage-key';
import { ToastService } from '../../core/ui/toast.service';
import { FILE_PICKER } from '../../platform/file-pick';
import { FILE_SAVER } from '../../platform/file-save';
import { APP_DATASETS } from '../../reference-table/app-dataset';
import { SensitiveDataStorageService } from '../../storage/sensitive-data-storage.service';
import { SqliteStorageService } from '../../storage/sqlite-storage.service';
import type { KeptCopy } from '../store/kept-copy';
import { KeptExportService } from './kept-export.service';
import { KEPT_EXPORT_FORMAT } from './kept-export-form';
import { NEWER_EXPORT, NOT_AN_EXPORT, UNKNOWN_APP } from './kept-import-check';
import { ListClashQuestion, type ClashAnswer } from './kept-import-clash';
import { KeptImportService } from './kept-import.service';
import { JobListsStore } from '../store/job-lists.store';
import { KeptRowsStore } from '../store/kept-rows.store';
import { JOB_LISTS_TABLE, JOB_LIST_ROWS_TABLE, KEPT_ROWS_TABLE } from '../store/kept-tables';

/** A result kept on a list that is no row of a table: a copy of what the calculator showed. */
const heatInput: KeptCopy = {
  app: AppRoute.WELD_CALCULATORS,
  key: '["Heat input","120 A","24 V","300 mm/min"]',
  table: '',
  fields: [
    { label: 'Calculator', field: 'calculator', value: 'Heat input' },
    { label: 'Heat input', field: 'Heat input', value: '0.58 kJ/mm' },
  ],
};
const group: KeptCopy = {
  app: AppRoute.ISO_15608,
  key: '[11]',
  table: 'zendrel_iso_1560',
  fields: [{ label: 'Group', field: 'gIso', value: '1.2' }],
};

/** The device's tables, whole: what an import must leave alone when it refuses a file. */
async function everythingKept(): Promise<unknown[]> {
  const db = TestBed.inject(SqliteStorageService).db;
  // SQLite promises no row order without ORDER BY, so the rows are read by rowid to let a before
  // and an after be compared with `toEqual`.
  return Promise.all(
    [KEPT_ROWS_TABLE, JOB_LISTS_TABLE, JOB_LIST_ROWS_TABLE].map(
      async (table) => (await db.query(`SELECT * FROM ${table} ORDER BY rowid`)).values,
    ),
  );
}

describe('moving favourites and job lists between devices', () => {
  // What the services handed to the saver, in order; `exported` reads the last entry.
  let saved: { name: string; file: Blob }[];
  // The fake picker reads this variable when it is called, so a test may set it after `start`;
  // undefined stands for a user who picked nothing.
  let picked: File | undefined;
  // Message texts only: the fake drops the toast's kind, so no test here sees whether a toast was
  // an error or a success.
  let toasts: string[];
  // Answers are used up in the order the questions come, which is the order of the lists in the
  // file.
  let answers: ClashAnswer[];
  let asked: string[];

  // Sets up storage and the fakes, and may be called again within a test to stand for another
  // device. It leaves `saved` and `toasts` as they are, so after a second call the newest toast is
  // read with `at(-1)`. The dataset declarations are the app's own, so imported keys and tables
  // are checked against the real ones.
  async function start(): Promise<void> {
    await startStorage(undefined, [
      { provide: APP_DATASETS, useValue: async () => APP_DATASET_RECORD },
      { provide: FILE_SAVER, useValue: { save: async (name: string, file: Blob) => void saved.push({ name, file }) } },
      { provide: FILE_PICKER, useValue: { pick: async () => picked } },
      { provide: ToastService, useValue: { showToast: async (message: string) => void toasts.push(message) } },
      {
        provide: ListClashQuestion,
        useValue: {
          ask: async (name: string) => {
            asked.push(name);
            // With no answer queued the list is left out, as when the real question is closed
            // without a choice.
            return answers.shift() ?? 'skip';
          },
        },
      },
    ]);
  }

  // A string goes into the file as it is, which lets a test import text that is not JSON; anything
  // else is serialised first.
  const importing = (content: string | object, name = 'zendrel-kept.json'): Promise<boolean> => {
    picked = new File([typeof content === 'string' ? content : JSON.stringify(content)], name, { type: 'application/json' });
    return TestBed.inject(KeptImportService).importFromFile();
  };

  // Something must be kept before this is called: with no favourites and no lists `exportAll` only
  // shows a toast, nothing is saved, and the read below throws.
  async function exported(): Promise<string> {
    await TestBed.inject(KeptExportService).exportAll();
    return saved.at(-1)!.file.text();
  }

  beforeEach(async () => {
    saved = [];
    toasts = [];
    answers = [];
    asked = [];
    picked = undefined;
    await start();
  });

  it('gives back the same favourites, lists, rows and notes on a device that had none', async () => {
    const kept = TestBed.inject(KeptRowsStore);
    const lists = TestBed.inject(JobListsStore);
    await kept.keep({ ...plate, kind: 'favourite', keptAt: 1_798_000_000_000 });
    await kept.keep({ ...rod, kind: 'favourite', keptAt: 1_798_000_100_000 });
    // Exporting asks the store for favourites only, so this row must not turn up on the second
    // device.
    await kept.keep({ ...group, kind: 'recent', keptAt: 1_798_000_200_000 });
    const nozzle = await lists.create('Job 2417 — tank nozzle');
    await lists.add(nozzle.id, plate, 'Shell, 25 mm');
    await lists.add(nozzle.id, rod, 'Root and fill');
    await lists.add(nozzle.id, group);
    // A copy with an empty table takes another path through the import check: its key may hold any
    // number of naming values, here four, instead of the number its app declares.
    await lists.add(nozzle.id, heatInput, 'Root pass');
    // A list without rows has to travel too; the import counts it because it was made, not because
    // rows were added.
    await lists.create('Job 2418');
    // Read before the second `start`, because these stores belong to the first device.
    const before = {
      favourites: await kept.list('favourite'),
      lists: await lists.lists(),
      rows: await lists.rows(nozzle.id),
    };

    const file = await exported();
    expect(saved[0]!.name).toMatch(/^zendrel-kept-\d{4}-\d{2}-\d{2}\.json$/);
    expect(JSON.parse(file)).toMatchObject({ format: KEPT_EXPORT_FORMAT, version: 1 });
    expect(toasts).toEqual(['Exported 2 favourites and 2 lists']);

    // A new phone: nothing kept on it.
    await start();
    expect(await importing(file)).toBe(true);
    expect(toasts.at(-1)).toBe('Imported 2 favourites and 2 lists');
    // The stores are injected again, since the earlier ones still belong to the first device.
    const kept2 = TestBed.inject(KeptRowsStore);
    const lists2 = TestBed.inject(JobListsStore);
    expect(await kept2.list('favourite')).toEqual(before.favourites);
    expect(await lists2.lists()).toEqual(before.lists);
    expect(await lists2.rows(nozzle.id)).toEqual(before.rows);
    // The star of a sheet shows the imported favourites at once.
    expect(kept2.favourites().size).toBe(2);
    // The rows opened lately stay with the device they were opened on.
    expect(await kept2.list('recent')).toEqual([]);

    // The same file again has nothing new.
    expect(await importing(file)).toBe(false);
    // Both favourites are known by app and key, and both lists by id with no row lacking, so the
    // merge has no statements and no transaction is run.
    expect(toasts.at(-1)).toBe('Nothing new to import: all of it is on this device already');
  });

  it('merges into what is here without touching it: kept favourites and notes stay, lists get the rows they lack', async () => {
    const kept = TestBed.inject(KeptRowsStore);
    const lists = TestBed.inject(JobListsStore);
    await kept.keep({ ...plate, kind: 'favourite', keptAt: 1 });
    const nozzle = await lists.create('Job 2417');
    await lists.add(nozzle.id, plate, 'Shell, 25 mm');
    const file = JSON.parse(await exported());
    // The plate comes back without fields and with another time. App and key alone decide that it
    // is already kept, so neither change may reach the device.
    file.favourites = [
      { ...plate, fields: [], keptAt: 5 },
      { ...rod, keptAt: 6 },
    ];
    // A list is looked up by id before its name is considered, so the new name is neither applied
    // nor asked about.
    file.lists[0].name = 'Renamed elsewhere';
    file.lists[0].rows = [
      { ...plate, note: 'overwritten?', addedAt: 1 },
      { ...group, note: 'Nozzle', addedAt: 2 },
    ];
    const here = await lists.rows(nozzle.id);

    expect(await importing(file)).toBe(true);
    // The list counts although it was not made by this import: it got one row it lacked.
    expect(toasts.at(-1)).toBe('Imported 1 favourite and 1 list');
    // The rod is newer (6 against 1) and so comes first. Three fields on the plate show that the
    // device's own copy stayed, as the file's copy had none.
    expect((await kept.list('favourite')).map((row) => [row.key, row.fields.length])).toEqual([
      [rod.key, 2],
      [plate.key, 3],
    ]);
    expect((await lists.lists()).map((list) => list.name)).toEqual(['Job 2417']);
    // The lacking row goes after the rows already on the list.
    expect((await lists.rows(nozzle.id)).map((row) => [row.key, row.note])).toEqual([
      [plate.key, 'Shell, 25 mm'],
      [group.key, 'Nozzle'],
    ]);
    // Compares the whole row, so a changed time or field would show as well as a changed note.
    expect((await lists.rows(nozzle.id))[0]).toEqual(here[0]);
    expect(asked).toEqual([]);
  });

  describe('a list of a name taken here, under another id', () => {
    // The name differs from the device's list only in case, which still counts as taken because
    // names are compared in lower case.
    const imported = {
      format: KEPT_EXPORT_FORMAT,
      version: 1,
      exportedAt: 1_799_000_000_000,
      favourites: [],
      lists: [{ id: 'from-the-old-phone', name: 'job 2417', createdAt: 1, rows: [{ ...rod, note: 'Root', addedAt: 1 }] }],
    };

    // Each case gives the answer, the toast, the list names afterwards and the row keys of each
    // list. On "add" the file's spelling of the name is dropped; on "both" it is kept and gets the
    // number.
    it.each<[ClashAnswer, string, string[], string[][]]>([
      ['add', 'Imported 1 list', ['Job 2417'], [[plate.key, rod.key]]],
      ['both', 'Imported 1 list', ['Job 2417', 'job 2417 (2)'], [[plate.key], [rod.key]]],
      ['skip', 'Nothing new to import; 1 list skipped', ['Job 2417'], [[plate.key]]],
    ])('asks, and on "%s" says "%s"', async (answer, toast, names, rows) => {
      const lists = TestBed.inject(JobListsStore);
      const here = await lists.create('Job 2417');
      await lists.add(here.id, plate);
      answers = [answer];

      expect(await importing(imported)).toBe(answer !== 'skip');
      // The question names the list as it is spelled on this device, not as in the file.
      expect(asked).toEqual(['Job 2417']);
      expect(toasts).toEqual([toast]);
      const now = await lists.lists();
      expect(now.map((list) => list.name)).toEqual(names);
      expect(await Promise.all(now.map(async (list) => (await lists.rows(list.id)).map((row) => row.key)))).toEqual(rows);
    });

    it('names a kept-both list with the first number free, within the longest name', async () => {
      const lists = TestBed.inject(JobListsStore);
      const long = 'L'.repeat(80);
      for (const name of ['Job 2417', 'Job 2417 (2)', long]) await lists.create(name);
      answers = ['both', 'both'];
      const second = { ...imported.lists[0]!, id: 'another', name: long };

      await importing({ ...imported, lists: [{ ...imported.lists[0]!, name: 'Job 2417' }, second] });
      // The first three lists were made above. "Job 2417 (2)" is taken, so the number moves on to
      // 3. The long name is cut to make room for the suffix: " (2)" has 4 characters, and 80 - 4
      // leaves 76.
      expect((await lists.lists()).map((list) => list.name).slice(3)).toEqual(['Job 2417 (3)', `${'L'.repeat(76)} (2)`]);
    });
  });

  describe('a bad file', () => {
    // A function, so that a test which changes the content, as the failing write does, gets an
    // object of its own.
    const good = () => ({
      format: KEPT_EXPORT_FORMAT,
      version: 1,
      exportedAt: 1_799_000_000_000,
      favourites: [{ ...plate, keptAt: 1 }],
      lists: [{ id: 'abc', name: 'Job 2417', createdAt: 1, rows: [{ ...rod, note: '', addedAt: 1 }] }],
    });
    const script = '<img src=x onerror=alert(1)><script>alert(1)</script>';
    // The script has 53 characters and fits the 64 allowed for an app, so the check gets as far as
    // looking the app up. That comes before the key and table are read, hence the unknown-app
    // message and not a damaged one.
    const scriptEverywhere = {
      format: KEPT_EXPORT_FORMAT,
      version: 1,
      exportedAt: 1,
      favourites: [{ app: script, key: script, table: script, fields: [{ label: script, field: script, value: script }], keptAt: 1 }],
      lists: [],
    };
    // Repeats wording that the import check keeps to itself; a change there has to be made here
    // too.
    const damaged = (where: string) => `This export is damaged (${where}). Nothing was imported.`;

    // The cases follow the order of the checks only loosely, but each expected message tells which
    // check must stop the file. Size comes before reading, then JSON, format and version, then the
    // entries. Places count from 1, and a repeated list name is blamed on the later list: "JOB
    // 2417" after "Job 2417" gives list 2.
    it.each<[string, string | object, string]>([
      ['not JSON', 'Job 2417, SA-516 70', NOT_AN_EXPORT],
      ['an empty file', '', 'This file is empty.'],
      ['JSON of something else', { format: 'other-app', version: 1 }, NOT_AN_EXPORT],
      ['a list for a file', [good()], NOT_AN_EXPORT],
      ['a newer version', { ...good(), version: 99 }, NEWER_EXPORT],
      ['10 MB of junk', 'x'.repeat(10 * 1024 * 1024), 'This file is too large to be a Zendrel export.'],
      [
        'a good file but one field',
        { ...good(), lists: [{ ...good().lists[0], rows: [{ ...rod, note: 7, addedAt: 1 }] }] },
        damaged('list 1, row 1'),
      ],
      ['a key not of its app', { ...good(), favourites: [{ ...plate, key: '["SA-516","70"]', keptAt: 1 }] }, damaged('favourite 1')],
      ['a table not of its app', { ...good(), favourites: [{ ...plate, table: 'privateData', keptAt: 1 }] }, damaged('favourite 1')],
      ['an unknown app', { ...good(), favourites: [{ ...plate, app: 'welding-procedures', keptAt: 1 }] }, UNKNOWN_APP],
      [
        'a row of an app that keeps none',
        { ...good(), favourites: [{ ...heatInput, table: 'zendrel_pnumbers', keptAt: 1 }] },
        damaged('favourite 1'),
      ],
      ['script in every field', scriptEverywhere, UNKNOWN_APP],
      ['a list twice', { ...good(), lists: [good().lists[0], { ...good().lists[0], id: 'other', name: 'JOB 2417' }] }, damaged('list 2')],
      [
        'a note too long',
        { ...good(), lists: [{ ...good().lists[0], rows: [{ ...rod, note: 'n'.repeat(501), addedAt: 1 }] }] },
        damaged('list 1, row 1'),
      ],
      [
        'more favourites than a device keeps',
        { ...good(), favourites: Array(10_001).fill({ ...plate, keptAt: 1 }) },
        damaged('its favourites'),
      ],
    ])('%s: says so and changes nothing', async (_, content, message) => {
      const lists = TestBed.inject(JobListsStore);
      // The device holds a row that the files do not, so the comparison would also reveal a
      // refused import that cleared or replaced what was there.
      await TestBed.inject(KeptRowsStore).keep({ ...group, kind: 'favourite', keptAt: 1 });
      await lists.add((await lists.create('Here')).id, group, 'mine');
      const before = await everythingKept();

      expect(await importing(content)).toBe(false);
      expect(toasts).toEqual([message]);
      expect(await everythingKept()).toEqual(before);
    });

    it('refuses a file too large before reading any of it', async () => {
      const file = new File(['{}'], 'big.json');
      // An own property hides the size that File reports, so two bytes of content pass for 6 MB,
      // above the 5 MB limit. `importing` cannot be used here, as it builds its own file.
      Object.defineProperty(file, 'size', { value: 6 * 1024 * 1024 });
      const read = vi.spyOn(file, 'text');
      picked = file;
      expect(await TestBed.inject(KeptImportService).importFromFile()).toBe(false);
      expect(read).not.toHaveBeenCalled();
    });

    it('writes nothing when the write fails partway', async () => {
      // The import logs the error it catches; this keeps the expected failure out of the test
      // output.
      vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      const db = TestBed.inject(SqliteStorageService).db;
      // SQLite refuses a trigger on a table that does not exist, so the store is used once before
      // the trigger is created.
      await TestBed.inject(JobListsStore).lists();
      // The merge puts the favourite first, then the list, then its row. The trigger stops only
      // the row, so two inserts have already run when the write fails, and unchanged tables prove
      // that they were rolled back.
      await db.execute(
        `CREATE TRIGGER refuse_row BEFORE INSERT ON ${JOB_LIST_ROWS_TABLE} WHEN NEW.note = 'fails' BEGIN SELECT RAISE(ABORT, 'full'); END`,
      );
      const file = good();
      file.lists[0]!.rows[0]!.note = 'fails';
      const before = await everythingKept();

      expect(await importing(file)).toBe(false);
      expect(toasts).toEqual(['Could not import this file. Nothing was changed.']);
      expect(await everythingKept()).toEqual(before);
    });
  });

  it('keeps script in the texts as text', async () => {
    const script = '<img src=x onerror="alert(1)">';
    // Only free texts carry the script. App, key and table stay the plate's, because the import
    // check would refuse the file otherwise.
    const fields = plate.fields.map((field) => ({ ...field, label: script, value: script }));
    await importing({
      format: KEPT_EXPORT_FORMAT,
      version: 1,
      exportedAt: 1,
      favourites: [{ ...plate, fields, keptAt: 1 }],
      lists: [{ id: 'abc', name: script, createdAt: 1, rows: [{ ...plate, fields, note: script, addedAt: 1 }] }],
    });
    const [list] = await TestBed.inject(JobListsStore).lists();
    expect(list?.name).toBe(script);
    expect((await TestBed.inject(JobListsStore).rows(list!.id))[0]).toMatchObject({ note: script, fields });
    expect((await TestBed.inject(KeptRowsStore).list('favourite'))[0]?.fields).toEqual(fields);
  });

  it('saves a list as CSV with its app, fields, note and source edition', async () => {
    const lists = TestBed.inject(JobListsStore);
    const list = await lists.create('Job 2417 / tank: nozzle');
    await lists.add(list.id, plate, 'Shell, "25 mm"');
    // Begins like a formula and holds quotes, so both rules apply: the apostrophe is put in front
    // first, then the whole cell is quoted and its quotes doubled.
    await lists.add(list.id, rod, '=HYPERLINK("http://x")');
    // Only the first row's app gets a stored time, so the other row shows an empty edition. Months
    // count from 0, and noon in local time keeps the day clear of midnight.
    await TestBed.inject(SensitiveDataStorageService).set(storedAtKey(AppRoute.PNUMBERS), new Date(2027, 0, 3, 12).getTime());

    await TestBed.inject(KeptExportService).exportListCsv(list.id);
    const [{ name, file }] = saved as [{ name: string; file: Blob }];
    // Each run of characters other than letters and digits becomes one dash, so " / " and ": "
    // both shrink to "-".
    expect(name).toMatch(/^zendrel-Job-2417-tank-nozzle-\d{4}-\d{2}-\d{2}\.csv$/);
    // Read as bytes because `Blob.text()` drops a leading byte-order mark; `ignoreBOM` below makes
    // the decoder keep it.
    const bytes = new Uint8Array(await file.arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Field columns stand in order of first appearance: the plate's three, then the two that only
    // the rod has. A row leaves a cell empty for each label it does not carry.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe(
      '\uFEFFApp,Spec,Grade,P-No.,Classification,F-No.,Note,Source edition\r\n' +
        'P-Numbers,SA-516,70,1,,,"Shell, ""25 mm""",Data of 2027-01-03\r\n' +
        `F-Numbers,,,,E7018,4,"'=HYPERLINK(""http://x"")",\r\n`,
    );
  });
});
