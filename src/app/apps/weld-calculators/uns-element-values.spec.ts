import { describe, expect, it } from 'vitest';
import { elementFromEntry, elementsFromRecord } from './uns-element-values';

const entry = (symbol: string, value: string, attribute = '') => ({ symbol, value, attribute });

describe('an element of a stored composition', () => {
  it.each([
    ['a maximum', entry('C', '0.18', 'max'), 0.18, 0.18, '0.18 max, maximum'],
    ['a range', entry('Mn', '0.60-0.90'), 0.9, 0.75, '0.60-0.90, maximum'],
    ['a single value', entry('Cu', '0.25'), 0.25, 0.25, '0.25'],
    ['a minimum only', entry('Cu', '0.20', 'min'), 0.2, 0.2, '0.20 min: no maximum listed, minimum taken'],
  ])('%s', (_, listed, max, mid, note) => {
    expect(elementFromEntry(listed, 'max')).toEqual({ value: max, note });
    expect(elementFromEntry(listed, 'mid').value).toBeCloseTo(mid, 9);
  });

  it.each([
    ['the remainder', entry('Ni', '', 'rem'), 'rem: not a number'],
    ['a multiple of carbon', entry('Ti', '5xC', 'min'), '5xC min: not a number'],
    ['no entry', undefined, 'not listed'],
  ])('gives no number for %s', (_, listed, note) => {
    expect(elementFromEntry(listed, 'max')).toEqual({ value: undefined, note });
  });

  it('takes each formula element from a record by its exact symbol, the unlisted ones empty', () => {
    const elements = elementsFromRecord(
      [entry('C', '0.25', 'max'), entry('Cu', '0.20', 'min'), entry('Mn', '0.80-1.20'), entry('Nb+Ta', '3.15-4.15')],
      'mid',
    );
    expect(elements.C.value).toBe(0.25);
    expect(elements.Mn.value).toBeCloseTo(1.0, 9);
    expect(elements.Cu.value).toBe(0.2);
    expect(elements.Cr).toEqual({ value: undefined, note: 'not listed' });
    expect(elements.B).toEqual({ value: undefined, note: 'not listed' });
  });
});
