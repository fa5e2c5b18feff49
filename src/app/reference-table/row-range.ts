import type { ListRange } from '@angular/cdk/collections';

/** Where a list of fixed-height rows stands: its scroll offset and height, its row height and its number of rows. */
export interface RowFrame {
  readonly offset: number;
  readonly size: number;
  readonly rowHeight: number;
  readonly length: number;
}

/** Rows prepared beyond the visible part, at least and at most (px). */
export interface RowBuffers {
  readonly min: number;
  readonly max: number;
}

/** The rows in view, from the first one cut by the top to the last one cut by the bottom. */
export function visibleRows({ offset, size, rowHeight, length }: RowFrame): ListRange {
  const start = Math.min(length, Math.max(0, Math.floor(offset / rowHeight)));
  return { start, end: Math.min(length, Math.max(start, Math.ceil((offset + size) / rowHeight))) };
}

/**
 * The rows a list with these buffers holds after `current`: once fewer than `min` px of rows are
 * left beyond the visible part on one side, it takes rows up to `max` px beyond on that side
 * (and keeps `min` px on the other), so it changes its rows only every so often while scrolled.
 */
export function bufferedRows(current: ListRange, frame: RowFrame, buffers: RowBuffers): ListRange {
  const { size, rowHeight, length } = frame;
  const range = { ...current };
  let offset = frame.offset;
  let first = offset / rowHeight;
  if (range.end > length) {
    // Fewer rows than before: keep the visible part within them.
    const inView = Math.ceil(size / rowHeight);
    const firstLeft = Math.max(0, Math.min(first, length - inView));
    if (firstLeft !== first) {
      first = firstLeft;
      offset = firstLeft * rowHeight;
      range.start = Math.floor(first);
    }
    range.end = Math.max(0, Math.min(length, range.start + inView));
  }
  const before = offset - range.start * rowHeight;
  if (before < buffers.min && range.start !== 0) {
    range.start = Math.max(0, range.start - Math.ceil((buffers.max - before) / rowHeight));
    range.end = Math.min(length, Math.ceil(first + (size + buffers.min) / rowHeight));
  } else {
    const after = range.end * rowHeight - (offset + size);
    if (after < buffers.min && range.end !== length) {
      range.end = Math.min(length, range.end + Math.ceil((buffers.max - after) / rowHeight));
      range.start = Math.max(0, Math.floor(first - buffers.min / rowHeight));
    }
  }
  return range;
}

/**
 * The rows to draw next, on the way from the `drawn` rows to the `wanted` ones: the visible rows
 * at once, and at most `slice` rows more than those (none unless given): after the visible part
 * first, then before it. Drawn rows that are no longer wanted go.
 */
export function nextDrawnRows(drawn: ListRange, wanted: ListRange, visible: ListRange, slice = 0): ListRange {
  const seen = {
    start: Math.max(wanted.start, Math.min(visible.start, wanted.end)),
    end: Math.min(wanted.end, Math.max(visible.end, visible.start + 1)),
  };
  let start = Math.max(drawn.start, wanted.start);
  let end = Math.min(drawn.end, wanted.end);
  if (start >= end || start > seen.end || end < seen.start) return seen;
  start = Math.min(start, seen.start);
  end = Math.max(end, seen.end);
  if (end < wanted.end) end = Math.min(wanted.end, end + slice);
  else if (start > wanted.start) start = Math.max(wanted.start, start - slice);
  return { start, end };
}
