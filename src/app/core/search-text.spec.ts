/*
 * Checks how control characters leave a search text, first in the cleaning function alone, then in
 * what the app's searches bind. Each BUILDERS entry wraps one query builder down to its bound
 * values, so the same expectations run over them all and a failure names its search.
 */
import { describe, expect, it } from 'vitest';
import { buildIsoFilterQuery } from '../apps/iso-15608/iso-filter-query';
import { buildWordSearchQuery } from '../apps/uns/word-search-query';
import type { SqlParam } from '../storage/engine/sqlite-connection';
import { GLOBAL_SEARCH_FILTER_NAME, addSearchQueryForSubstrings, buildFilterQuery } from '../storage/filter-query';
import { SearchMode } from './search-mode';
import { withoutControlCharacters } from './search-text';

/** The values each substring search binds for a search text. */
const BUILDERS: [string, (text: string) => SqlParam[]][] = [
  ['reference table', (text) => buildFilterQuery('t', new Map([[GLOBAL_SEARCH_FILTER_NAME, text]]), ['a'], [], new Set(['a'])).values],
  [
    'code text, mode All',
    (text) => {
      // The builder adds its bound values to the array it is handed, so the entry reads them from
      // here. Mode All also gets the text as `exclude`, which puts that path under the same
      // checks.
      const values: SqlParam[] = [];
      addSearchQueryForSubstrings({ term: text, mode: SearchMode.All, exclude: text }, ['a'], [], values);
      return values;
    },
  ],
  [
    'code text, mode Exact',
    (text) => {
      const values: SqlParam[] = [];
      addSearchQueryForSubstrings({ term: text, mode: SearchMode.Exact }, ['a'], [], values);
      return values;
    },
  ],
  ['UNS lists', (text) => buildWordSearchQuery('t', 'a', text)?.values ?? []],
  [
    'ISO 15608',
    (text) =>
      buildIsoFilterQuery(
        { table: 't', columns: 'a', searchableColumns: ['a'], matchByIncludeFilters: [] },
        { [GLOBAL_SEARCH_FILTER_NAME]: text },
      ).values,
  ],
];

describe('search texts with control characters', () => {
  // CR LF turns into two blanks, one for each control, and U+0080 stays because the pattern ends
  // at DEL.
  it.each([
    ['p\u0000late', 'plate'],
    ['\u0000\u0001\u001f\u007f', ''],
    ['heat\tinput\r\nx', 'heat input  x'],
    ['A\u0080é', 'A\u0080é'],
  ])('%j is searched as %j', (typed, searched) => {
    expect(withoutControlCharacters(typed)).toBe(searched);
  });

  it.each(BUILDERS)('the %s search binds no control character, and one of controls only is no search', (_name, bound) => {
    expect(bound('\u0000plate')).toEqual(expect.arrayContaining(['%plate%']));
    for (const value of bound('\u0000plate\u0007')) expect(String(value)).not.toMatch(/[\u0000-\u001f\u007f]/);
    // The blank between the two controls survives the cleaning, so a builder must also take a text
    // of blanks only as no search.
    expect(bound('\u0000 \u007f')).toEqual([]);
  });
});
