import { Directive, effect, inject, input } from '@angular/core';
import type { ListRange } from '@angular/cdk/collections';
import { VIRTUAL_SCROLL_STRATEGY, type CdkVirtualScrollViewport, type VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';
import { whenIdle } from '../shared/utils/when-idle';
import { bufferedRows, nextDrawnRows, visibleRows, type RowBuffers, type RowFrame } from './row-range';

export const ROW_HEIGHT_PX = 25;
/** Rows prepared beyond the visible part, at least and at most. */
const BUFFERS: RowBuffers = { min: 3000, max: 5000 };
/** Room after the last row, so the floating Reset button never covers it. */
export const END_ROOM_PX = 88;
/** Rows drawn in one go beyond the visible ones: a slice a phone draws well within a frame's budget. */
const SLICE_ROWS = 40;
/** The longest a slice waits for the page to be idle (ms). */
const SLICE_WAIT_MS = 300;

/**
 * Fixed-height rows, with 3000 to 5000 px of them prepared beyond the visible part and room
 * after the last one. A scroll, a new result or a new row height draws only the rows that come
 * into view; the rest of the buffer follows in slices of `SLICE_ROWS`, each once the one before
 * it is drawn and the page is idle, so that no opening, new result or far jump draws hundreds of
 * rows in one task.
 */
class FixedRowsInSlices implements VirtualScrollStrategy {
  private readonly scrolledIndex = new Subject<number>();
  readonly scrolledIndexChange = this.scrolledIndex.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private rowHeight = ROW_HEIGHT_PX;
  /** The rows the buffers call for; the drawn rows grow towards them. */
  private wanted: ListRange = { start: 0, end: 0 };
  /**
   * The scroll offset as of the last scroll event, or as set by the list itself. Measuring it
   * anew on a change of rows would lay out the rows just drawn at once, in the same task.
   */
  private offset = 0;
  /** A slice has been drawn into the list, and is not rendered yet. */
  private sliceRendering = false;
  private idleSlice?: () => void;

  setRowHeight(rowHeight: number): void {
    if (rowHeight === this.rowHeight) return;
    this.rowHeight = rowHeight;
    if (this.viewport) this.offset = this.viewport.measureScrollOffset();
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.offset = viewport.measureScrollOffset();
    this.update();
  }

  detach(): void {
    this.idleSlice?.();
    this.scrolledIndex.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    if (!this.viewport) return;
    this.offset = this.viewport.measureScrollOffset();
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {
    if (!this.sliceRendering) return;
    this.sliceRendering = false;
    this.sliceWhenIdle();
  }

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    if (!this.viewport) return;
    const offset = index * this.rowHeight;
    if (behavior !== 'smooth') {
      const end = this.viewport.getDataLength() * this.rowHeight + END_ROOM_PX - this.viewport.getViewportSize();
      this.offset = Math.max(0, Math.min(offset, end));
    }
    this.viewport.scrollToOffset(offset, behavior);
  }

  /** Sets the rows to draw: those in view, and up to `slice` more of the buffer. */
  private update(slice = 0): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const frame: RowFrame = {
      offset: this.offset,
      size: viewport.getViewportSize(),
      rowHeight: this.rowHeight,
      length: viewport.getDataLength(),
    };
    viewport.setTotalContentSize(frame.length * this.rowHeight + END_ROOM_PX);
    this.wanted = bufferedRows(this.wanted, frame, BUFFERS);
    const before = viewport.getRenderedRange();
    const drawn = nextDrawnRows(before, this.wanted, visibleRows(frame), slice);
    viewport.setRenderedRange(drawn);
    viewport.setRenderedContentOffset(drawn.start * this.rowHeight);
    this.scrolledIndex.next(Math.floor(frame.offset / this.rowHeight));
    if (drawn.start === this.wanted.start && drawn.end === this.wanted.end) return;
    // The next slice follows once these rows are rendered; with nothing new to draw, once idle.
    if (drawn.start !== before.start || drawn.end !== before.end) this.sliceRendering = true;
    else this.sliceWhenIdle();
  }

  /** Draws the next slice once the page is idle; one waits at a time, and detaching cancels it. */
  private sliceWhenIdle(): void {
    if (this.idleSlice) return;
    const cancel = whenIdle(() => {
      this.idleSlice = undefined;
      this.update(SLICE_ROWS);
    }, SLICE_WAIT_MS);
    this.idleSlice = () => {
      cancel();
      this.idleSlice = undefined;
    };
  }
}

/** The table's virtual list: 25 px rows unless given, 3000 to 5000 px of them prepared, room after the last. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[zendrelFixedRows]',
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => new FixedRowsInSlices() }],
})
export class FixedRowsScrollDirective {
  readonly rowHeightPx = input(ROW_HEIGHT_PX);

  constructor() {
    const strategy = inject(VIRTUAL_SCROLL_STRATEGY) as FixedRowsInSlices;
    effect(() => strategy.setRowHeight(this.rowHeightPx()));
  }
}
