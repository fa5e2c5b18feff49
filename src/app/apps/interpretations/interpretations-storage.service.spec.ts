/*
 * Runs the interpretations storage against a real test database and checks its search modes,
 * standard filter, list rows, standard list and failure behaviour. Before each case the storage is
 * started, initialised and filled with the same five rows, in that order, so a case may change or
 * even drop the table without touching the next one.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startStorage } from '../../../testing/storage-testbed';
import { SearchMode } from '../../core/search-mode';
import { StorageHelperService } from '../../storage/storage-helper.service';
import type { InterpretationRow } from './interpretation-row';
import { InterpretationsStorageService } from './interpretations-storage.service';
import { standardEditionValue } from './standard-edition';

/**
 * The rows differ in small ways that the cases rely on: "Fillet-size" has a hyphen where row 1 has
 * a space, and row 5 spells its standard in lower case.
 */
const ROWS: InterpretationRow[] = [
  { id: 1, std: 'ASME IX', edition: '2023', name: 'IX-1', text: 'The fillet size of a test weld.' },
  { id: 2, std: 'ASME IX', edition: '2021', name: 'IX-2 Fillet', text: 'Groove welds qualify fillet welds.' },
  { id: 3, std: 'AWS D1.1', edition: '2020', name: 'D-1', text: 'Size of the weld:\nno limit.' },
  { id: 4, std: 'AWS D1.1', edition: '2020', name: 'D-2', text: 'Preheat and interpass temperature.' },
  { id: 5, std: 'asme ix', edition: '2019', name: 'lower', text: 'Fillet-size table.' },
];

describe('Interpretations storage', () => {
  let storage: InterpretationsStorageService;
  beforeEach(async () => {
    await startStorage();
    storage = TestBed.inject(InterpretationsStorageService);
    await storage.init();
    await storage.insert(ROWS);
  });

  const names = async (filters: Record<string, string>) => (await storage.search(filters)).map((row) => row.name);

  // "Any" needs one of the words, "All" needs each of them, and "Exact" needs the phrase, so
  // "Fillet-size" matches "All" but not "Exact". Excluded words drop rows only when there is a
  // search term: with an empty or blank term the whole table is listed. Control characters are
  // ignored, so a term of nothing else counts as empty.
  it.each([
    ['Any', 'fillet size', undefined, ['IX-1', 'IX-2 Fillet', 'D-1', 'lower']],
    ['All', 'fillet size', undefined, ['IX-1', 'lower']],
    ['Exact', 'fillet size', undefined, ['IX-1']],
    ['Any', 'FILLET, size', 'groove', ['IX-1', 'D-1', 'lower']],
    ['All', 'fillet size', 'TABLE', ['IX-1']],
    ['Exact', 'fillet size', 'test weld', []],
    ['Any', '', 'fillet', ['IX-1', 'IX-2 Fillet', 'D-1', 'D-2', 'lower']],
    ['All', '   ', 'fillet', ['IX-1', 'IX-2 Fillet', 'D-1', 'D-2', 'lower']],
    ['Any', '\u0000groove', undefined, ['IX-2 Fillet']],
    ['Exact', 'fillet\u0000 size', '\u0000', ['IX-1']],
    ['All', '\u0000', undefined, ['IX-1', 'IX-2 Fillet', 'D-1', 'D-2', 'lower']],
  ])('mode %s, search %j, exclude %j lists %j in table order', async (mode, term, exclude, expected) => {
    // The key is left out, rather than set to undefined, when a case excludes nothing.
    expect(await names({ mode, term, ...(exclude ? { exclude } : {}) })).toEqual(expected);
  });

  it.each([
    [{ std: 'ASME IX', edition: '2023' }, ['IX-1']],
    [{ std: 'ASME IX', edition: '2021' }, ['IX-2 Fillet']],
    [{ std: 'AWS D1.1', edition: '2020' }, ['D-1', 'D-2']],
    [{ std: 'asme ix', edition: '2019' }, ['lower']],
    [{ std: 'ASME IX', edition: '2019' }, []],
    [{ std: 'ISO 9606', edition: null }, ['no edition']],
  ])('the option of %j lists only that edition: %j', async (standard, expected) => {
    // Inserting replaces the table's content, so the five rows are not doubled. The sixth has no
    // edition, which is stored as NULL and must still be selectable.
    await storage.insert([...ROWS, { id: 6, std: 'ISO 9606', name: 'no edition', text: 'Welder test.' }]);
    const options = (await storage.fetchUniqueStandards()).map(standardEditionValue);
    // No two options may share a value, or the selector could not tell them apart.
    expect(new Set(options).size).toBe(options.length);
    expect(await names({ mode: SearchMode.Any, standard: standardEditionValue(standard) })).toEqual(expected);
  });

  it('narrows to the standard exactly (letter case included) before searching', async () => {
    // A bare name covers both editions of "ASME IX" but not the row stored as "asme ix".
    expect(await names({ mode: SearchMode.Any, standard: 'ASME IX' })).toEqual(['IX-1', 'IX-2 Fillet']);
    expect(await names({ mode: SearchMode.All, standard: 'AWS D1.1', term: 'weld' })).toEqual(['D-1']);
  });

  it('lists the rowid and name only, in the whole table read and the search, and reads a listed row whole', async () => {
    // The keys are compared as arrays, so their order counts as well.
    expect((await storage.fetch()).map((row) => Object.keys(row))).toEqual(ROWS.map(() => ['rowid', 'name']));
    expect(await storage.fetchFirst(2)).toEqual([
      { rowid: 1, name: 'IX-1' },
      { rowid: 2, name: 'IX-2 Fillet' },
    ]);
    const [listed] = await storage.search({ mode: SearchMode.All, term: 'no limit' });
    expect(listed).toEqual({ rowid: 3, name: 'D-1' });
    // Columns that the inserted row did not have come back as null.
    expect(await storage.readWhole(listed)).toEqual({ rowid: 3, ...ROWS[2], stdId: null, stdName: null, image: null });
    // After this, rowid 3 belongs to "D-2", so the row listed earlier as "D-1" must not be
    // answered with another record's text.
    await storage.insert([ROWS[0], ROWS[1], ROWS[3]]);
    expect(await storage.readWhole(listed)).toBeUndefined();
  });

  it('gives the distinct standard and edition pairs, sorted in the device collation', async () => {
    // Fixes the language that decides the sort order, so the result does not depend on the
    // machine.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en');
    // D1.1 with 2020 is held by two rows but listed once. Editions are not sorted, so 2023 stays
    // ahead of 2021.
    expect(await storage.fetchUniqueStandards()).toEqual([
      { std: 'asme ix', edition: '2019' },
      { std: 'ASME IX', edition: '2023' },
      { std: 'ASME IX', edition: '2021' },
      { std: 'AWS D1.1', edition: '2020' },
    ]);
  });

  it('fails a failing search (logged) rather than answering no rows', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With its table gone, the next search has to fail in the database itself.
    await TestBed.inject(StorageHelperService).query('DROP TABLE interpretations');
    await expect(storage.search({ mode: SearchMode.Any })).rejects.toThrow();
    expect(logged).toHaveBeenCalledWith('Error loading filtered interpretations:', expect.anything());
  });
});
