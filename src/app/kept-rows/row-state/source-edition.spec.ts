/*
 * Checks the source text for each mix of known and unknown edition and storage day, including that
 * whichever part comes first gets the capital.
 */
import { describe, expect, it } from 'vitest';
import { clause, rod } from '../../../testing/kept-copies';
import type { KeptCopy } from '../store/kept-copy';
import { sourceEdition } from './source-edition';

describe('a row’s source edition', () => {
  // Months count from zero, so this is noon on 3 January 2027, local time.
  const storedAt = new Date(2027, 0, 3, 12).getTime();
  it.each<[string, KeptCopy, number | undefined, string]>([
    ['its own edition and its data’s day', clause, storedAt, 'Edition 2023, data of 2027-01-03'],
    ['its data’s day', rod, storedAt, 'Data of 2027-01-03'],
    ['its own edition, its data not stored here', clause, undefined, 'Edition 2023'],
    ['nothing known', rod, undefined, ''],
  ])('%s', (_, row, at, text) => expect(sourceEdition(row, at)).toBe(text));
});
