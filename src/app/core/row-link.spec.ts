import { convertToParamMap } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { filterParams, rowLinkOf } from './row-link';

describe('rowLinkOf', () => {
  it.each([
    [
      { row: ' 12 ', search: '  ' },
      { row: '12', search: undefined, list: undefined },
    ],
    [
      { search: 'SA-516', filter: ['p:1', 'f: 6 '] },
      { row: undefined, search: 'SA-516', list: undefined, filters: { p: '1', f: '6' } },
    ],
    [{ filter: ['p', ':1', 'g:', 'iso:11.1:x'] }, { row: undefined, search: undefined, list: undefined, filters: { iso: '11.1:x' } }],
  ])('reads %j as %j', (query, link) => {
    expect(rowLinkOf(convertToParamMap(query))).toEqual(link);
  });

  it('reads back the filters it was written with', () => {
    const filters = { p: '5A', specification: 'A/SA-516: plate' };
    expect(rowLinkOf(convertToParamMap({ filter: filterParams(filters) })).filters).toEqual(filters);
  });
});
