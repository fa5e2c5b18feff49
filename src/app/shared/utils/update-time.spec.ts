import { describe, expect, it } from 'vitest';
import { updateAge, updateDate } from './update-time';

describe('update times', () => {
  const NOW = Date.parse('2026-12-05T12:00:00Z');
  it.each<[number, string]>([
    [NOW - 20_000, 'just now'],
    [NOW - 5 * 60_000, '5 minutes ago'],
    [NOW - 3 * 3600_000, '3 hours ago'],
    [NOW - 26 * 3600_000, 'yesterday'],
    [NOW - 3 * 86_400_000, '3 days ago'],
    [NOW - 70 * 86_400_000, '2 months ago'],
  ])('%i is "%s"', (time, text) => {
    expect(updateAge(time, NOW)).toBe(text);
  });
  it('gives the day, short month and year', () => {
    expect(updateDate(Date.parse('2026-12-02T08:00:00Z'))).toBe('2 Dec 2026');
  });
});
