import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startStorage } from '../../../testing/storage-testbed';
import { SearchMode } from '../../core/search-mode';
import { sortByCollation } from '../../reference-table/code-text/code-text-search';
import type { DefinitionEntry } from './definition-row';
import { DefinitionsStorageService } from './definitions-storage.service';
import { StorageHelperService } from '../../storage/storage-helper.service';
import { fullTextExclusion, fullTextQuery, searchablePieces } from './full-text-query';

describe('the full-text query text', () => {
  it.each([
    ['Any', 'Heat input', '("heat" OR "input")'],
    ['All', ' heat,, input ', '("heat" AND "input")'],
    ['Exact', 'Heat Input', '"heat input"'],
    ['Any', 'say "hi"', '("say" OR """hi""")'],
    ['Exact', 'a "b', '"a ""b"'],
    ['All', 'pipe* ^weld', '("pipe*" AND "^weld")'],
    ['Any', 'NEAR(a b) AND OR NOT', '("near(a" OR "b)" OR "and" OR "or" OR "not")'],
    ['Any', 'heat - "', '("heat")'],
    ['All', 'heat "', '("heat")'],
    ['Exact', 'heat\u0000 input\u007f', '"heat input"'],
    ['All', 'heat\tinput\u0001', '("heat" AND "input")'],
    ['Any', '-', ''],
    ['All', '" -', ''],
    ['Exact', '" -', ''],
    ['Any', ',,,', ''],
    ['Any', '\u0000', ''],
    ['Any', '  ', ''],
    ['Exact', '', ''],
  ])('mode %s, search %j gives %j', (mode, term, expected) => {
    expect(fullTextQuery({ term, mode: mode as SearchMode })).toBe(expected);
  });

  it.each([
    ['Any', 'Heat - "input"', ['heat', '"input"']],
    ['All', '" -', []],
    ['Exact', 'Heat Input ', ['heat input ']],
    ['Exact', '\u0000-', []],
  ])('mode %s, search %j looks for (and marks) %j', (mode, term, expected) => {
    expect(searchablePieces({ term, mode: mode as SearchMode })).toEqual(expected);
  });

  it.each([
    ['Porosity "x"', '"porosity ""x"""'],
    ['por\u0000osity', '"porosity"'],
    ['"', ''],
    ['  ', ''],
    [undefined, ''],
  ])('exclusion %j gives %j', (exclude, expected) => {
    expect(fullTextExclusion({ term: 'a', mode: SearchMode.Any, exclude })).toBe(expected);
  });
});

const entry = (std: string, definition: string): DefinitionEntry => ({ std, edition: '2020', definition });
const TERMS = [
  { term: 'preheat', standard: 'AWS A3.0', definitions: [entry('AWS A3.0', 'The <b>heat</b> applied before welding.')] },
  {
    term: 'Heat input',
    standard: 'ASME IX',
    definitions: [entry('ASME IX', 'Energy per unit length.'), entry('AWS A3.0', 'Energy supplied.')],
  },
  { term: 'input', standard: 'ASME IX', definitions: [entry('ASME IX', 'Something <i>"quoted"</i> and NEAR.')] },
  { term: 'arc', standard: 'AWS A3.0', definitions: [entry('AWS A3.0', 'A heat source; not piping.')] },
];

describe('Definitions search', () => {
  let storage: DefinitionsStorageService;
  beforeEach(async () => {
    await startStorage();
    storage = TestBed.inject(DefinitionsStorageService);
    await storage.init();
    await storage.insert(TERMS);
  });

  /** The terms listed, after checking that the search across all data's statement lists the same rows in the same order. */
  const terms = async (filters: Record<string, string>) => {
    const rows = await storage.search(filters);
    const hits = storage.hitsQuery(filters);
    expect(await TestBed.inject(StorageHelperService).query(hits.sql, hits.values)).toEqual(rows);
    return rows.map((row) => row.term);
  };

  it.each([
    ['Any', 'heat input', undefined, ['arc', 'Heat input', 'input', 'preheat']],
    ['All', 'heat input', undefined, ['Heat input']],
    ['Exact', 'heat input', undefined, ['Heat input']],
    ['Any', 'heat input', 'energy', ['arc', 'input', 'preheat']],
    ['Any', 'heat input', 'energy supplied', ['arc', 'input', 'preheat']],
    ['Any', 'pipe', undefined, []],
    ['Any', '', 'heat', ['arc', 'Heat input', 'input', 'preheat']],
  ])('mode %s, search %j, exclude %j lists %j', async (mode, term, exclude, expected) => {
    expect(await terms({ mode, term, ...(exclude ? { exclude } : {}) })).toEqual(expected);
  });

  it.each(['"quoted"', 'say "', '*', '^heat', 'NEAR', 'AND', 'OR', 'NOT', '(heat', 'heat)', '-', '"', ',', '""'])(
    'searches %j as text without failing',
    async (term) => {
      const logged = vi.spyOn(console, 'error');
      for (const mode of [SearchMode.Any, SearchMode.All, SearchMode.Exact]) await storage.search({ mode, term, exclude: term });
      expect(logged).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['"quoted"', ['input']],
    ['near', ['input']],
    ['not', ['arc']],
    ['(heat', ['arc', 'Heat input', 'preheat']],
  ])('finds the words of %j', async (term, expected) => {
    expect(await terms({ mode: SearchMode.Any, term })).toEqual(expected);
  });

  const EVERY_TERM = ['arc', 'Heat input', 'input', 'preheat'];
  it.each([
    ['All', 'heat "', ['arc', 'Heat input', 'preheat']],
    ['All', 'heat - input', ['Heat input']],
    ['Exact', 'heat "', ['arc', 'Heat input', 'preheat']],
    ['Any', '-', EVERY_TERM],
    ['All', '"', EVERY_TERM],
    ['Exact', '" -', EVERY_TERM],
    ['All', 'heat\u0000', ['arc', 'Heat input', 'preheat']],
    ['Exact', '\u0000', EVERY_TERM],
    ['All', 'heat\tinput', ['Heat input']],
  ])('leaves out control characters and pieces without a word: mode %s, search %j lists %j', async (mode, term, expected) => {
    const logged = vi.spyOn(console, 'error');
    expect(await terms({ mode, term })).toEqual(expected);
    expect(logged).not.toHaveBeenCalled();
  });

  it.each([
    ['Any', 'heat', undefined, ['arc', 'ARC', 'Arc', 'Heat input', 'heat input', 'preheat']],
    ['Any', 'energy weld', 'supplied', ['heat input']],
    ['All', 'heat', 'source', ['Heat input', 'heat input', 'preheat']],
    ['Exact', 'heat source', undefined, ['arc', 'ARC', 'Arc']],
    ['Any', '', undefined, ['arc', 'ARC', 'Arc', 'Heat input', 'heat input', 'input', 'preheat']],
  ])(
    'keeps terms equal but for letter case in table order: mode %s, search %j, exclude %j lists %j',
    async (mode, term, exclude, expected) => {
      await storage.insert([
        ...TERMS,
        { term: 'ARC', standard: 'ASME IX', definitions: [entry('ASME IX', 'A heat source between electrodes.')] },
        { term: 'heat input', standard: 'AWS A3.0', definitions: [entry('AWS A3.0', 'Energy per unit length of weld.')] },
        { term: 'Arc', standard: 'ISO 4063', definitions: [entry('ISO 4063', 'The heat source of arc welding.')] },
      ]);
      expect(await terms({ mode, term, ...(exclude ? { exclude } : {}) })).toEqual(expected);
    },
  );

  it('lists the rowid and term only, and reads a listed term whole', async () => {
    const [listed] = await storage.search({ mode: SearchMode.Exact, term: 'heat input' });
    expect(listed).toEqual({ rowid: 2, term: 'Heat input' });
    const whole = await storage.readWhole(listed);
    expect(whole).toMatchObject({ rowid: 2, term: 'Heat input', standard: 'ASME IX' });
    expect(JSON.parse(String(whole?.definitions))).toEqual(TERMS[1].definitions);
    await storage.insert(TERMS.slice(2));
    expect(await storage.readWhole(listed)).toBeUndefined();
  });

  it('narrows to the standard exactly and sorts by term ignoring letter case', async () => {
    expect(await terms({ mode: SearchMode.Any, standard: 'ASME IX', term: 'energy quoted' })).toEqual(['Heat input', 'input']);
    expect(await terms({ mode: SearchMode.Any, standard: 'asme ix', term: 'energy' })).toEqual([]);
  });

  it('gives the distinct standards with edition and subject, sorted in the device collation', async () => {
    await storage.insert([
      { term: 'a', standard: 'Zürich 1', edition: '1', stdSubject: 'Z' },
      { term: 'b', standard: 'Ångström 2', edition: '2', stdSubject: 'Å' },
      { term: 'c', standard: 'Abc 3', edition: null, stdSubject: null },
    ]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('sv');
    expect((await storage.fetchUniqueStandards()).map((s) => s.standard)).toEqual(['Abc 3', 'Zürich 1', 'Ångström 2']);
  });
});

describe('sorting by the device collation', () => {
  it.each([
    ['de', ['Abc', 'Ångström', 'Zürich']],
    ['sv', ['Abc', 'Zürich', 'Ångström']],
  ])('in %s gives %j', (locale, expected) => {
    expect(sortByCollation(['Zürich', 'Ångström', 'Abc'], (text) => text, locale)).toEqual(expected);
  });
});
