/*
 * Each case pairs a text with the full list of entries expected, so a surplus, missing or
 * reordered entry fails as well as a wrong field.
 */
import { describe, expect, it } from 'vitest';
import { parseComposition } from './parse-composition';

const entry = (symbol: string, value = '', attribute = '') => ({ symbol, value, attribute });

describe('parseComposition', () => {
  // In 'Ni Bal Cr 20' the capital makes "Bal" an element of its own, not the attribute of Ni.
  it.each([
    ['C 0.08 max Cr 18.0-20.0', [entry('C', '0.08', 'max'), entry('Cr', '18.0-20.0')]],
    ['Ni Bal Cr 20', [entry('Ni'), entry('Bal'), entry('Cr', '20')]],
    ['Cu 1.0 - max', [entry('Cu', '1.0'), entry('-', '', 'max')]],
    ['Ni  rem', [entry('Ni', '', 'rem')]],
    ['Mo 2.5  ', [entry('Mo', '2.5', '')]],
    ['min 0.5 C .5 Mn -0.2 Si +1', [entry('C', '.5'), entry('Mn', '-0.2'), entry('Si', '+1')]],
    ['Ti 5xC min', [entry('Ti', '5xC', 'min')]],
    ['', []],
  ])('%j', (text, expected) => {
    expect(parseComposition(text)).toEqual(expected);
  });
});
