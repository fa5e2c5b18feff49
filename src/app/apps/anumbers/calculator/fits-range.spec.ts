import { describe, expect, it } from 'vitest';
import { elementFieldMark, elementMarks, valueMax } from './element-marks';
import type { ElementInputState } from './element-input-state';
import { getRangeValue } from './element-range';
import { fitsRange } from './fits-range';

const value = (min: number): ElementInputState => ({ min, max: null, fullValue: String(min) });
const range = (min: number, max: number): ElementInputState => ({ min, max, fullValue: `${min}-${max}` });

describe('fitsRange', () => {
  const row = getRangeValue('0.40', '0.65');

  it.each([
    ['a value inside', value(0.5), true],
    ['the lower bound', value(0.4), true],
    ['the upper bound', value(0.65), true],
    ['below', value(0.39), false],
    ['above', value(0.66), false],
    ['a range inside', range(0.45, 0.6), true],
    ['the whole range', range(0.4, 0.65), true],
    ['a range reaching above', range(0.5, 0.7), false],
    ['a range reaching below', range(0.3, 0.5), false],
    ['an empty field (0)', value(0), false],
  ])('%s: %j', (_, state, fits) => {
    expect(fitsRange(state, row)).toBe(fits);
  });

  it('fits an empty field to a maximum-only range, never to a blank bound', () => {
    expect(fitsRange(value(0), getRangeValue('0', '0.20'))).toBe(true);
    expect(fitsRange(value(0), getRangeValue('', '0.20'))).toBe(false);
    expect(fitsRange(value(0.1), getRangeValue('0', ''))).toBe(false);
  });
});

describe('field marks', () => {
  // A column as carbon has it: maximums only, the largest 0.30, and a row without bounds.
  const column = [getRangeValue('0', '0.20'), getRangeValue('0', '0.30'), getRangeValue('0', '0.15'), getRangeValue('', '')];

  it.each([
    ['a value that fits', value(0.1), true, false, 'valid'],
    ['the largest maximum, fitting too', value(0.3), true, true, 'max'],
    ['a range ending at the largest maximum', range(0.1, 0.3), true, true, 'max'],
    ['a value above every row', value(0.5), false, false, 'invalid'],
  ])('%s', (_, state, valueExists, isMax, mark) => {
    const marks = elementMarks(state, true, column);
    expect(marks).toEqual({ valueExists, valueMax: isMax });
    expect(elementFieldMark(state.fullValue, marks)).toBe(mark);
  });

  it('marks an invalid text red and an empty field not at all', () => {
    const invalid = elementMarks({ min: 0, max: null, fullValue: '5.' }, false, column);
    expect(invalid).toEqual({ valueExists: false, valueMax: false });
    expect(elementFieldMark('5.', invalid)).toBe('invalid');
    expect(elementFieldMark('', elementMarks({ min: 0, max: null, fullValue: '' }, false, column))).toBe('none');
  });

  it('has no largest maximum for a column without numeric bounds', () => {
    expect(valueMax(value(0), [getRangeValue('', ''), getRangeValue('', '')])).toBe(false);
    expect(valueMax(value(0), [])).toBe(false);
  });
});
