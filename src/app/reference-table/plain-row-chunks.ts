import { Directive, ElementRef, InjectionToken, inject, input, signal, type OnDestroy, type OnInit } from '@angular/core';

/** Rows a chunk of a plain list holds. */
export const CHUNK_ROWS = 50;
/** Chunks this far beyond the visible part are drawn too, so a fling shows rows, not blank room. */
const DRAWN_BEYOND_PX = 1500;

/** A stretch of a plain list's rows, from `start` up to (not including) `start + rows.length`. */
export interface RowChunk<Row> {
  readonly start: number;
  readonly rows: readonly Row[];
}

/** The rows in chunks of `CHUNK_ROWS`. */
export function toRowChunks<Row>(rows: readonly Row[]): RowChunk<Row>[] {
  const chunks: RowChunk<Row>[] = [];
  for (let start = 0; start < rows.length; start += CHUNK_ROWS) chunks.push({ start, rows: rows.slice(start, start + CHUNK_ROWS) });
  return chunks;
}

/**
 * Which chunks of a plain list (rows of differing heights, so no virtual list) have their rows
 * drawn: those on screen or near it. A chunk off screen is an empty box of the height it was
 * drawn at (before it was ever drawn, of its rows at the average height so far), so the list
 * keeps its length and its place. The first chunk is drawn from the start, before anything
 * has been measured.
 */
export class DrawnRowChunks {
  /** The starts of the chunks whose rows are drawn. */
  readonly drawn = signal<ReadonlySet<number>>(new Set([0]));
  private readonly elements = new Map<Element, number>();
  private readonly heights = new Map<number, number>();
  private measuredRows = 0;
  private measuredHeight = 0;
  private observer?: IntersectionObserver;

  /** The height of an undrawn chunk's box; null (its rows' own) while drawn. */
  heightOf(chunk: RowChunk<unknown>, rowHeight: number): number | null {
    if (this.drawn().has(chunk.start)) return null;
    const average = this.measuredRows ? this.measuredHeight / this.measuredRows : rowHeight;
    return this.heights.get(chunk.start) ?? Math.round(chunk.rows.length * average);
  }

  /** A new result: only the first chunk is drawn, every other one is looked at again. */
  reset(): void {
    this.heights.clear();
    this.drawn.set(new Set([0]));
    if (!this.observer) return;
    this.observer.disconnect();
    for (const element of this.elements.keys()) this.observer.observe(element);
  }

  /** Draws the chunk that holds row `index` (the keyboard moves the focus there). */
  drawRow(index: number): void {
    const start = Math.floor(index / CHUNK_ROWS) * CHUNK_ROWS;
    if (!this.drawn().has(start)) this.drawn.update((drawn) => new Set([...drawn, start]));
  }

  observe(element: HTMLElement, start: number): void {
    this.elements.set(element, start);
    // Near the screen, whichever container scrolls the list (the screen's content area, or the list itself).
    this.observer ??= new IntersectionObserver((entries) => this.seen(entries), { rootMargin: `${DRAWN_BEYOND_PX}px 0px` });
    this.observer.observe(element);
  }

  unobserve(element: HTMLElement): void {
    this.elements.delete(element);
    this.observer?.unobserve(element);
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.elements.clear();
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    const drawn = new Set(this.drawn());
    for (const entry of entries) {
      const start = this.elements.get(entry.target);
      // A list that is not laid out (its screen hidden in the stack) tells nothing of its chunks.
      if (start === undefined || !entry.boundingClientRect.width) continue;
      if (entry.isIntersecting) {
        drawn.add(start);
      } else if (drawn.delete(start)) {
        this.remember(start, entry.boundingClientRect.height, (entry.target as HTMLElement).childElementCount);
      }
    }
    if (drawn.size !== this.drawn().size || [...drawn].some((start) => !this.drawn().has(start))) this.drawn.set(drawn);
  }

  private remember(start: number, height: number, rows: number): void {
    if (!height || !rows) return;
    this.heights.set(start, height);
    this.measuredRows += rows;
    this.measuredHeight += height;
  }
}

export const DRAWN_ROW_CHUNKS = new InjectionToken<DrawnRowChunks>('DRAWN_ROW_CHUNKS');

/** A chunk's box in a plain list: tells the list's `DrawnRowChunks` when it comes near the screen. */
@Directive({ selector: '[zendrelRowChunk]' })
export class RowChunkDirective implements OnInit, OnDestroy {
  readonly start = input.required<number>({ alias: 'zendrelRowChunk' });
  private readonly chunks = inject(DRAWN_ROW_CHUNKS);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    if (typeof IntersectionObserver !== 'undefined') this.chunks.observe(this.element, this.start());
  }

  ngOnDestroy(): void {
    this.chunks.unobserve(this.element);
  }
}
