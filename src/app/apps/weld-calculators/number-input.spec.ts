import { describe, expect, it } from 'vitest';
import { parseNumberInput } from './number-input';

describe('parseNumberInput', () => {
  it.each([
    ['0.18', 0.18],
    ['0,18', 0.18],
    [' 25 ', 25],
    ['.5', 0.5],
    [',5', 0.5],
    ['8.', 8],
    ['5e-4', 0.0005],
    ['1E2', 100],
  ])('reads %j as %s', (text, value) => {
    expect(parseNumberInput(text)).toEqual({ kind: 'number', value });
  });

  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
  ])('%j is empty', (text, kind) => {
    expect(parseNumberInput(text).kind).toBe(kind);
  });

  it.each([
    ['-3', 'Enter a positive number'],
    ['abc', 'Enter a number, such as 0.18'],
    ['12a', 'Enter a number, such as 0.18'],
    ['1.2.3', 'Enter a number, such as 0.18'],
    ['1,2,3', 'Enter a number, such as 0.18'],
    ['1 000', 'Enter a number, such as 0.18'],
    ['+5', 'Enter a number, such as 0.18'],
    ['Infinity', 'Enter a number, such as 0.18'],
    ['NaN', 'Enter a number, such as 0.18'],
    ['1e309', 'This number is too large'],
    ['0', 'Enter a number greater than 0'],
  ])('refuses %j: %s', (text, message) => {
    expect(parseNumberInput(text)).toEqual({ kind: 'invalid', message });
  });

  it('takes 0 where the rule allows it (an element content of 0 %)', () => {
    expect(parseNumberInput('0', { zeroAllowed: true })).toEqual({ kind: 'number', value: 0 });
    expect(parseNumberInput('0,00', { zeroAllowed: true })).toEqual({ kind: 'number', value: 0 });
  });

  it("refuses a value above the rule's largest, and takes the largest itself", () => {
    expect(parseNumberInput('100.5', { max: 100 })).toEqual({ kind: 'invalid', message: 'Enter at most 100' });
    expect(parseNumberInput('100', { max: 100 })).toEqual({ kind: 'number', value: 100 });
  });
});
