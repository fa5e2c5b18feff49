/*
 * Checks how the table state opens, filters, selects and updates while the screen starts offline.
 * Rows get in by two ways: inserted straight into storage, or downloaded after a number is sent
 * through `updates`. The outer setup builds a state without opening it, so a test can first fill
 * the table or change the definition. The definition's options are read when a state is
 * constructed, so tests that change them build a second state. The nested suite starts from a
 * filled table that has been opened and has settled.
 */
import { TestBed } from '@angular/core/testing';
import { answerBody } from '../../testing/answer-body';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startStorage } from '../../testing/storage-testbed';
import { ForceDataUpdateService } from '../sync/force-data-update.service';
import { GLOBAL_SEARCH_FILTER_NAME } from '../storage/filter-query';
import { PnumbersStorageService } from '../apps/pnumbers/pnumbers-storage.service';
import type { PnumberRow } from '../apps/pnumbers/pnumber-row';
import type { ReferenceTableDefinition } from './reference-table-definition';
import { ReferenceTableState } from './reference-table.state';
import { pnumbersDefinition } from '../../testing/pnumbers-definition';

/**
 * The `p` values are stored out of order, with '10H' first, so the key list shows whether it was
 * sorted. One row holds a nested list, to check how such a field is stored.
 */
const SERVED: PnumberRow[] = [
  { p: '10H', g: '1', iso: '10.1', specification: 'A/SA-240', productform: 'Plate, Sheet', grade: 'S32205' },
  { p: '1', g: '1', iso: '11.1', specification: 'A/SA-106', productform: 'Smls. Pipe', grade: 'B', tensiles: [{ ksi: 60 }] },
  { p: '1', g: '2', iso: '11.1', specification: 'A/SA-516', productform: 'Plate', grade: '70' },
  { p: '8', g: '1', iso: '8.1', specification: 'A/SA-312', productform: 'Welded Pipe', grade: 'TP304' },
];

describe('ReferenceTableState', () => {
  let updates: Subject<number>;
  // The definition calls this through an arrow function, so a test can assign another answer after
  // the state has been built.
  let download: () => Observable<Blob>;
  let state: ReferenceTableState<PnumberRow>;
  let storage: PnumbersStorageService;
  let definition: ReferenceTableDefinition<PnumberRow>;
  const lastUpdates: [string, number][] = [];

  beforeEach(async () => {
    updates = new Subject<number>();
    download = () => of(answerBody(SERVED));
    lastUpdates.length = 0;
    await startStorage(undefined, [
      {
        provide: ForceDataUpdateService,
        useValue: {
          start: () => Promise.reject(undefined), // offline: the screen shows what it has
          getShouldUpdateDataSubject: () => updates,
          setAppLastUpdate: (model: string, time: number) => lastUpdates.push([model, time]),
        },
      },
    ]);
    storage = TestBed.inject(PnumbersStorageService);
    // The two wheels cover both kinds of list: "P#" takes its entries from the stored rows, and
    // "Form" has fixed ones that match a part of the product form.
    definition = pnumbersDefinition(storage, () => download(), {
      wheels: [
        { caption: 'P#', column: 'p', keys: 'distinct' },
        { caption: 'Form', column: 'productform', keys: ['Pipe', 'Plate'] },
      ],
    });
    state = TestBed.runInInjectionContext(() => new ReferenceTableState(definition));
  });

  const shown = () => state.filteredData().map((row) => row.specification);
  const settle = () => vi.waitFor(() => expect(state.isBusy()).toBe(false));

  it('opens empty offline, then a forced update fills the table and the key lists', async () => {
    await state.open();
    await settle();
    expect(shown()).toEqual([]);
    // The fixed list is there before any row is; the list fed by the table holds nothing but "any"
    // while the table is empty.
    expect(state.keyLists()).toEqual({ p: ['any'], productform: ['any', 'Pipe', 'Plate'] });

    updates.next(1);
    await vi.waitFor(() => expect(shown()).toHaveLength(4));
    // The order is natural, not by character, which would put '10H' before '8'.
    expect(state.keyLists()['p']).toEqual(['any', '1', '8', '10H', '']); // short lists carry a blank row
    expect(lastUpdates.map(([model]) => model)).toEqual(['pnumbers']);
    const stored = await storage.fetch();
    // The nested list is stored as JSON text, so it has to be parsed before it can be compared.
    expect(JSON.parse(String(stored[1].tensiles))).toEqual([{ ksi: 60 }]);
  });

  it('keeps a search typed before the first fill and lists only its rows; the next update resets it', async () => {
    await state.open();
    await settle();
    // Typed while the stored count is still 0, so the coming update does not reset it and the read
    // after the store applies it.
    state.onFilterChange('pipe', GLOBAL_SEARCH_FILTER_NAME);
    updates.next(1);
    // The two matching rows can show before the whole read has ended, so the test waits for the
    // stored count, which is set after them.
    await vi.waitFor(() => expect(state.storedCount()).toBe(4));
    await settle();
    expect([state.searchText(), shown()]).toEqual(['pipe', ['A/SA-106', 'A/SA-312']]);

    // Four rows are stored by now, so this update resets the filters before it downloads.
    updates.next(2);
    await vi.waitFor(() => expect(shown()).toHaveLength(4));
    expect(state.searchText()).toBe('');
  });

  it('shows a first screenful of a large table, then every row with key lists from all of them', async () => {
    // 350 rows are more than the first screenful of 300, and `i % 5` spreads them over the five
    // `p` values '0' to '4'.
    const many = Array.from({ length: 350 }, (_, i) => ({ p: String(i % 5), specification: `S-${i}` }));
    await storage.insert(many);
    const seen: number[] = [];
    // The original setter is bound before the spy takes its place; otherwise the replacement would
    // call itself. It notes the length of each result and passes the rows on.
    const set = state.filteredData.set.bind(state.filteredData);
    vi.spyOn(state.filteredData, 'set').mockImplementation((rows) => (seen.push(rows.length), set(rows)));
    await state.open();
    await vi.waitFor(() => expect(shown()).toHaveLength(350));
    expect(seen).toEqual([300, 350]);
    expect(state.keyLists()['p']).toEqual(['any', '0', '1', '2', '3', '4']);
  });

  it('lists only the filtered rows of a screen that filters after its read, and counts and keys all of them without reading them', async () => {
    // The values include a leading space, a missing cell and both ' 2' and '2', where counting in
    // the database and reading the rows could give different keys. With the four served rows the
    // table holds 44.
    const many = Array.from({ length: 40 }, (_, i) => ({ p: [' 2', '10', undefined, '1', '2'][i % 5], specification: `S-${i}` }));
    await storage.insert([...many, ...SERVED]);
    await state.open();
    await settle();
    // The list made by a normal read of all rows, kept to compare with the one made from the
    // distinct column values.
    const keysOfEveryRow = state.keyLists()['p'];

    Object.assign(definition, { filterAfterRead: true, defaultFilters: { p: '8' } });
    state = TestBed.runInInjectionContext(() => new ReferenceTableState(definition));
    // Placed after the first state has finished its read, so a call seen here can come from the
    // second state.
    const fetch = vi.spyOn(storage, 'fetch');
    await state.open();
    await settle();
    expect(shown()).toEqual(['A/SA-312']);
    expect(state.storedCount()).toBe(44);
    expect(state.keyLists()['p']).toEqual(keysOfEveryRow);
    expect(keysOfEveryRow).toEqual(expect.arrayContaining(['', ' 2', '2', '10H'])); // a blank cell as a blank
    expect(fetch).not.toHaveBeenCalled();
  });

  // Each case names the options to merge and the storage method that delivers the first screenful
  // under them, which is the one to hold back.
  it.each([
    ['the whole read', {}, 'fetchFirst'],
    ['the read of the filtered rows', { filterAfterRead: true }, 'filterFirst'],
  ] as const)('keeps a newer result when the first screenful of %s arrives after it', async (_, options, firstRead) => {
    await storage.insert(SERVED);
    Object.assign(definition, options);
    state = TestBed.runInInjectionContext(() => new ReferenceTableState(definition));
    let release!: () => void;
    // Stays pending until `release()` is called. The real read runs first and its rows are held,
    // so they are older than the filter's result when they arrive.
    const held = new Promise<void>((resolve) => (release = resolve));
    const read = storage[firstRead].bind(storage) as (...args: unknown[]) => Promise<PnumberRow[]>;
    vi.spyOn(storage, firstRead).mockImplementation(async (...args: unknown[]) => {
      const rows = await read(...args);
      await held;
      return rows;
    });
    await state.open();
    // The slow read must be under way before the filter changes, or there would be no older result
    // to arrive late.
    await vi.waitFor(() => expect(storage[firstRead]).toHaveBeenCalled());
    state.onFilterChange('8', 'p');
    await vi.waitFor(() => expect(shown()).toEqual(['A/SA-312']));
    release();
    await settle();
    expect(shown()).toEqual(['A/SA-312']);
    // The overtaken read loses its rows but still sets the key lists, and these come from the
    // whole table, not from the filter on '8'.
    expect(state.keyLists()['p']).toEqual(['any', '1', '8', '10H', '']);
  });

  it("opens with a link's filters turning its wheels, and leaves a column that is no wheel alone", async () => {
    await storage.insert(SERVED);
    // Of the three columns one is a wheel. `specification` is a real field, but without a wheel
    // the user could not see or undo its filter, so it is dropped as well.
    await state.open({ filters: { p: '1', 'grade) OR (1': '1', specification: 'A/SA-240' } });
    await settle();
    expect(state.activeFilters()).toEqual({ p: '1' });
    expect(shown()).toEqual(['A/SA-106', 'A/SA-516']);
  });

  describe('with a filled table', () => {
    beforeEach(async () => {
      await storage.insert(SERVED);
      await state.open();
      await settle();
    });

    it('narrows by equality and by part of the form, and searches every word', async () => {
      const filter = vi.spyOn(storage, 'filter');
      // The spaces are trimmed, so this filters by '1'.
      state.onFilterChange(' 1 ', 'p');
      state.onFilterChange('Pipe', 'productform');
      await vi.waitFor(() => expect(shown()).toEqual(['A/SA-106']));
      expect(state.activeFilters()).toEqual({ p: '1', productform: 'Pipe' });
      state.onFilterChange('any', 'p');
      state.onFilterChange('', 'productform');
      // The two words are found in different columns, the specification and the product form, and
      // their case does not matter.
      state.onFilterChange('a/sa-312 welded', GLOBAL_SEARCH_FILTER_NAME);
      await vi.waitFor(() => expect(shown()).toEqual(['A/SA-312']));
      // One query per change, the two that clear a wheel included: each of those starts from a set
      // that is not empty.
      expect(filter).toHaveBeenCalledTimes(5);
    });

    it('runs nothing for "any" on an empty set, but re-queries a repeated non-empty set', async () => {
      const filter = vi.spyOn(storage, 'filter');
      // The set is empty before and after, so the state returns before it queries; a missing value
      // counts as "any".
      state.onFilterChange('any', 'p');
      state.onFilterChange(undefined, 'p');
      expect(filter).not.toHaveBeenCalled();

      state.onFilterChange('1', 'p');
      await vi.waitFor(() => expect(shown()).toHaveLength(2));
      state.onRowClick(state.filteredData()[0]);
      expect(state.selected().size).toBe(1);
      // The set stays the same, but the query runs again and its new result clears the selection,
      // which is the sign the test waits for.
      state.onFilterChange('1', 'p');
      await vi.waitFor(() => expect(state.selected().size).toBe(0));
      expect(filter).toHaveBeenCalledTimes(2);
    });

    it('toggles selection; only a newly selected row is detailed, and closing keeps it selected', () => {
      const row = state.filteredData()[2];
      expect(state.onRowClick(row)).toBe(true);
      expect(state.detailed()).toBe(row);
      state.detailsClosed(row);
      expect(state.detailed()).toBeUndefined();
      expect(state.selected().has(row)).toBe(true);
      expect(state.onRowClick(row)).toBe(false);
      expect(state.selected().has(row)).toBe(false);
      expect(state.detailed()).toBeUndefined();
    });

    it('keeps every row when the download fails or answers nonsense', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The first answer fails as a request; the second arrives but is an object where a list is
      // needed. Both must leave the four rows alone.
      for (const answer of [throwError(() => new Error('503')), of(answerBody({ not: 'a list' }))]) {
        download = () => answer;
        updates.next(Date.now());
        await settle();
        expect(shown()).toHaveLength(4);
      }
      expect(lastUpdates).toEqual([]);
    });

    it('reset clears every filter and queries even when nothing was set', async () => {
      state.onFilterChange('8', 'p');
      await vi.waitFor(() => expect(shown()).toHaveLength(1));
      const filter = vi.spyOn(storage, 'filter');
      state.reset();
      // The first reset removes '8' and the second finds nothing to remove, yet both query, which
      // gives the two calls expected below.
      state.reset();
      await vi.waitFor(() => expect(shown()).toHaveLength(4));
      expect(state.activeFilters()).toEqual({});
      expect(filter).toHaveBeenCalledTimes(2);
    });
  });
});
