import { describe, expect, it } from 'vitest';
import { normaliseElementText, readElementInput } from './element-input-state';

describe('reading a field', () => {
  it.each([
    ['5', '5', 5, null],
    ['0.5', '0.5', 0.5, null],
    ['.5', '.5', 0.5, null],
    ['12.25', '12.25', 12.25, null],
    ['0', '0', 0, null],
    ['0.5 1', '0.5-1', 0.5, 1],
    ['0.5-1', '0.5-1', 0.5, 1],
    ['0.5,1', '0.5-1', 0.5, 1],
    ['0,07', '0,07', 0.07, null],
    ['1,2', '1,2', 1.2, null],
    ['0,5-1,2', '0,5-1,2', 0.5, 1.2],
    ['0,5 1', '0,5-1', 0.5, 1],
    ['0-0.2', '0-0.2', 0, 0.2],
    ['.1-.25', '.1-.25', 0.1, 0.25],
    ['1e2', '1-2', 1, 2],
  ])('%j shows %j and reads min %d, max %j', (typed, shown, min, max) => {
    expect(readElementInput(typed)).toEqual({ state: { min, max, fullValue: shown }, valid: true });
  });

  it.each([
    ['5.', '5.'],
    ['1-0.5', '1-0.5'],
    ['1-1', '1-1'],
    ['1.2.3', '1.2.3'],
    ['+5', '-5'],
    ['-5', '-5'],
    ['5-', '5-'],
    ['1-2-3', '1-2-3'],
    ['0.5  1', '0.5--1'],
    ['abc', '---'],
    ['12,5 %', '12,5--'],
    ['5,', '5,'],
    [',5', '-5'],
    ['5, 1', '5--1'],
    ['1,2,3', '1,2,3'],
    ['0.5,1,2', '0.5-1-2'],
    ['', ''],
  ])('%j shows %j, is invalid and counts as 0', (typed, shown) => {
    expect(readElementInput(typed)).toEqual({ state: { min: 0, max: null, fullValue: shown }, valid: false });
  });

  it('turns every character other than a digit, a point or a decimal comma into a hyphen, one for one', () => {
    expect(normaliseElementText('1 ,a%é5')).toBe('1-----5');
    expect(normaliseElementText('0,5 a1,2')).toBe('0,5--1,2');
  });

  it.each(['5.', '5,'])('takes a digit after a trailing %j', (typed) => {
    expect(readElementInput(typed).valid).toBe(false);
    expect(readElementInput(`${typed}2`)).toEqual({ state: { min: 5.2, max: null, fullValue: `${typed}2` }, valid: true });
  });

  it('keeps reading a decimal comma typed key by key, as a comma keypad sends it', () => {
    const shown = ['0', '0,', '0,0', '0,07'].map((typed) => readElementInput(typed).state.fullValue);
    expect(shown).toEqual(['0', '0,', '0,0', '0,07']);
    expect(readElementInput('0,07').state.min).toBe(0.07);
  });
});
