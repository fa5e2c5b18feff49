import { describe, expect, it } from 'vitest';
import { wheelLabel } from '../wheel-picker/wheel-label';
import { deepClone } from './deep-clone';
import { naturalSort, uniqueValues } from './list-helpers';

describe('key list helpers', () => {
  it.each([
    [
      [{ p: '1' }, { p: '1' }, { p: '3' }],
      ['1', '3', ''],
    ],
    [
      [{ p: 'a' }, { p: 'b' }, { p: 'c' }, { p: 'a' }, { p: 'd' }],
      ['a', 'b', 'c', 'd'],
    ],
    [
      [{ p: '2' }, { q: '5' }, { p: null }],
      ['2', '', ''],
    ],
    [[], []],
    [null, []],
  ])('uniqueValues of %j for p is %j', (rows, values) => {
    expect(uniqueValues(rows, 'p')).toEqual(values);
  });

  it('uniqueValues without a column gives an empty list', () => {
    expect(uniqueValues([{ p: '1' }], '')).toEqual([]);
  });

  it.each([
    [
      ['10', '2', 'A', '1', ''],
      ['1', '2', '10', '', 'A'],
    ],
    [
      ['Bar', 'Pipe', 'Sheet'],
      ['Pipe', 'Bar', 'Sheet'],
    ],
    [
      ['1.2', '1.1', ' -3x', '+4', '10A', '9'],
      [' -3x', '1.2', '1.1', '+4', '9', '10A'],
    ],
    [
      ['Plate', 'Tube', '11.1', 'ASTM'],
      ['11.1', 'ASTM', 'Plate', 'Tube'],
    ],
  ])('naturalSort of %j is %j', (list, sorted) => {
    expect(naturalSort(list)).toEqual(sorted);
  });

  it('naturalSort sorts in place, and gives a new list for none', () => {
    const list = ['2', '1'];
    expect(naturalSort(list)).toBe(list);
    expect(naturalSort(null)).toEqual([]);
  });

  it.each([
    ['A-1 Carbon steel', true, 'A-1'],
    ['A-1 Carbon steel', false, 'A-1 Carbon steel'],
    ['A-1', true, 'A-1'],
    ['', true, ''],
    [null, false, ''],
  ])('wheelLabel(%j, %s) is %j', (text, firstPartOnly, label) => {
    expect(wheelLabel(text, firstPartOnly)).toBe(label);
  });

  it('deepClone keeps the copy apart from the original, for records and maps', () => {
    const record = { p: '1', nested: { g: '2' } };
    const copy = deepClone(record);
    copy.nested.g = '3';
    expect(record.nested.g).toBe('2');
    const map = new Map([['p', '1']]);
    deepClone(map).delete('p');
    expect(map.get('p')).toBe('1');
  });
});
