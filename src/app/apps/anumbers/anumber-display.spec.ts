import { describe, expect, it } from 'vitest';
import { AnumberElement } from './calculator/anumber-element';
import { getRangeValue } from './calculator/element-range';
import { elementTitle, rangeCell, rangeDetails } from './anumber-display';

describe('A-Numbers display', () => {
  it.each([
    ['0', '0.20', '0.2', '0.20'],
    ['', '0.40', '0.4', '0.40'],
    ['0.40', '2.00', '0.4-2', '0.40-2.00'],
    ['11.00', '30.00', '11-30', '11.00-30.00'],
    ['', '', '', ''],
    [null, '1.60', '1.6', '1.60'],
  ])('a range stored as %j to %j shows %j in the table and %j in the details', (min, max, cell, details) => {
    const range = getRangeValue(min, max);
    expect(rangeCell(range)).toBe(cell);
    expect(rangeDetails(range)).toBe(details);
  });

  it('titles an element with its full name and its bold symbol', () => {
    expect(elementTitle(AnumberElement.C)).toBe('% Carbon (<b>C</b>)');
    expect(elementTitle(AnumberElement.Mo)).toBe('% Molybdenum (<b>Mo</b>)');
  });
});
