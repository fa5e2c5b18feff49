import { describe, expect, it } from 'vitest';
import { bufferedRows, nextDrawnRows, visibleRows, type RowFrame } from './row-range';

const BUFFERS = { min: 3000, max: 5000 };
/** A phone's list of 25 px rows, 700 px tall, 5000 rows, scrolled to `offset`. */
const frame = (offset: number, length = 5000): RowFrame => ({ offset, size: 700, rowHeight: 25, length });

describe('row ranges', () => {
  it('finds the rows in view, also cut ones', () => {
    expect(visibleRows(frame(0))).toEqual({ start: 0, end: 28 });
    expect(visibleRows(frame(10))).toEqual({ start: 0, end: 29 });
    expect(visibleRows(frame(0, 10))).toEqual({ start: 0, end: 10 });
    expect(visibleRows(frame(0, 0))).toEqual({ start: 0, end: 0 });
  });

  it('keeps 3000 to 5000 px of rows beyond the visible part, and changes them only when fewer than 3000 are left', () => {
    const first = bufferedRows({ start: 0, end: 0 }, frame(0), BUFFERS);
    expect(first).toEqual({ start: 0, end: 28 + 200 });
    // 2000 px further down: still 3000 px after the visible part.
    expect(bufferedRows(first, frame(2000), BUFFERS)).toEqual(first);
    // 3000 px down: fewer are left, so up to 5000 px after it, and 3000 px before.
    expect(bufferedRows(first, frame(3000), BUFFERS)).toEqual({ start: 0, end: Math.ceil((3000 + 700 + 5000) / 25) });
    // A far jump takes the rows around the new place.
    expect(bufferedRows(first, frame(50_000), BUFFERS)).toEqual({ start: 2000 - 120, end: Math.ceil((50_000 + 700 + 5000) / 25) });
    // Fewer rows than before (a new result): within them.
    expect(bufferedRows(first, frame(0, 40), BUFFERS)).toEqual({ start: 0, end: 40 });
  });

  it.each([
    ['an opening draws the visible rows first', { start: 0, end: 0 }, { start: 0, end: 228 }, { start: 0, end: 28 }, { start: 0, end: 28 }],
    [
      'then grows after them a slice at a time',
      { start: 0, end: 28 },
      { start: 0, end: 228 },
      { start: 0, end: 28 },
      { start: 0, end: 68 },
    ],
    ['up to the rows wanted', { start: 0, end: 208 }, { start: 0, end: 228 }, { start: 0, end: 28 }, { start: 0, end: 228 }],
    [
      'and before them once those after are drawn',
      { start: 200, end: 428 },
      { start: 120, end: 428 },
      { start: 240, end: 268 },
      { start: 160, end: 428 },
    ],
    [
      'a far jump draws the rows in view alone',
      { start: 0, end: 228 },
      { start: 1880, end: 2228 },
      { start: 2000, end: 2028 },
      { start: 2000, end: 2028 },
    ],
    [
      'rows scrolled into view are drawn at once, beside the slice',
      { start: 0, end: 68 },
      { start: 0, end: 300 },
      { start: 50, end: 78 },
      { start: 0, end: 118 },
    ],
    ['rows no longer wanted go', { start: 0, end: 228 }, { start: 0, end: 40 }, { start: 0, end: 28 }, { start: 0, end: 40 }],
    ['a list not laid out yet draws one row', { start: 0, end: 0 }, { start: 0, end: 200 }, { start: 0, end: 0 }, { start: 0, end: 1 }],
    ['no rows, nothing', { start: 0, end: 28 }, { start: 0, end: 0 }, { start: 0, end: 0 }, { start: 0, end: 0 }],
  ])('%s', (_, drawn, wanted, visible, next) => {
    expect(nextDrawnRows(drawn, wanted, visible, 40)).toEqual(next);
  });

  it('draws no more than the rows that come into view outside a slice', () => {
    expect(nextDrawnRows({ start: 0, end: 68 }, { start: 0, end: 300 }, { start: 50, end: 78 })).toEqual({ start: 0, end: 78 });
    expect(nextDrawnRows({ start: 0, end: 0 }, { start: 0, end: 228 }, { start: 0, end: 28 })).toEqual({ start: 0, end: 28 });
  });
});
