/*
 * Pins the countdown text at its edges: missing values, padding below ten, and the switch to
 * minutes at 60.
 */
import { describe, expect, it } from 'vitest';
import { timeFormat } from './time-format';

describe('timeFormat', () => {
  it.each<[number | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    [0, '00'],
    [5, '05'],
    [10, '10'],
    [59, '59'],
    [60, '1:00'],
    [65, '1:05'],
    [600, '10:00'],
  ])('%s → "%s"', (seconds, text) => {
    expect(timeFormat(seconds)).toBe(text);
  });
});
