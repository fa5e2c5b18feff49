import { describe, expect, it } from 'vitest';
import { getRangeValue, parseBound } from './element-range';

describe('parseBound', () => {
  it.each([
    ['0.40', 0.4],
    ['2.00', 2],
    ['  1.5', 1.5],
    ['\t0.2', 0.2],
    ['+0.5', 0.5],
    ['-1', -1],
    ['.5', 0.5],
    ['5.', 5],
    ['1e-2', 0.01],
    ['2.5E1', 25],
    ['1e', 1],
    ['0.30 max', 0.3],
    ['12,5', 12],
    ['1.2.3', 1.2],
    [0.65, 0.65],
  ])('reads %j as %d', (text, expected) => {
    expect(parseBound(text)).toBe(expected);
  });

  it.each([[''], ['   '], ['abc'], ['-'], ['.'], ['e5'], ['x1'], [null], [undefined], [{}]])('reads %j as not-a-number', (text) => {
    expect(parseBound(text)).toBeNaN();
  });
});

describe('getRangeValue', () => {
  it('keeps the stored texts beside the parsed bounds', () => {
    expect(getRangeValue('0', '0.40')).toEqual({ min: 0, max: 0.4, minText: '0', maxText: '0.40' });
    const blank = getRangeValue('', '');
    expect(blank.min).toBeNaN();
    expect(blank.max).toBeNaN();
    expect(blank.maxText).toBe('');
  });
});
