/** The wheel is a window of three rows over its list; the middle row is the selection. */
export const WHEEL_ROW_HEIGHT_PX = 30;
export const WHEEL_HEIGHT_PX = 3 * WHEEL_ROW_HEIGHT_PX;

/**
 * The entry whose row centre is nearest to the middle of the window at the list's scroll
 * offset; ties go to the earlier entry. The list leads with one empty row, so entry k is
 * list row k + 1. Measuring centres keeps a list that rests a fraction of a pixel off its
 * snap point on the row that is visibly in the middle.
 */
export function middleEntryIndex(scrollTop: number, entryCount: number): number {
  const middle = Math.floor(WHEEL_HEIGHT_PX / 2);
  let nearest = 0;
  let nearestDistance = Infinity;
  for (let index = 0; index < entryCount; index++) {
    const rowCentre = (index + 1.5) * WHEEL_ROW_HEIGHT_PX;
    const distance = Math.abs(rowCentre - scrollTop - middle);
    if (distance < nearestDistance) {
      nearest = index;
      nearestDistance = distance;
    }
  }
  return nearest;
}

/** The scroll offset that puts entry `index` in the middle. */
export function entryScrollTop(index: number): number {
  return index * WHEEL_ROW_HEIGHT_PX;
}

/**
 * Entries drawn on each side of the middle one (4500 px, more than a hard fling travels, whose
 * snap point is chosen among the rows drawn when it starts); the rest of the list is empty room
 * of the same height.
 */
const DRAWN_AROUND = 150;
/** The drawn stretch moves in steps of this many entries, so a turn redraws now and then, not on every row. */
const DRAWN_STEP = 50;

/** The entries drawn, from `start` up to (not including) `end`. */
export interface DrawnEntries {
  readonly start: number;
  readonly end: number;
}

/**
 * The stretch of entries to draw at the list's scroll offset: those within `DRAWN_AROUND` of
 * the middle one, widened to whole steps. A finger's fling passes a few rows a frame, and every
 * scroll moves the stretch, so the rows under the window are always drawn; a long list costs a
 * few hundred elements instead of one per entry.
 */
export function drawnEntries(scrollTop: number, entryCount: number): DrawnEntries {
  const middle = Math.round(scrollTop / WHEEL_ROW_HEIGHT_PX);
  const start = Math.max(0, Math.floor((middle - DRAWN_AROUND) / DRAWN_STEP) * DRAWN_STEP);
  const end = Math.min(entryCount, Math.ceil((middle + DRAWN_AROUND + 1) / DRAWN_STEP) * DRAWN_STEP);
  return { start: Math.min(start, end), end };
}

/** Entries drawn on each side of the middle one while a wheel is new: its window and a row beyond. */
const FIRST_DRAWN_AROUND = 2;

/**
 * The few entries a new wheel draws at the list's scroll offset: those in its window and one
 * beyond on each side, so that a screen with several wheels draws its first frame quickly; the
 * whole stretch of `drawnEntries` follows.
 */
export function firstDrawnEntries(scrollTop: number, entryCount: number): DrawnEntries {
  const middle = Math.round(scrollTop / WHEEL_ROW_HEIGHT_PX);
  const end = Math.min(entryCount, middle + FIRST_DRAWN_AROUND + 1);
  return { start: Math.min(Math.max(0, middle - FIRST_DRAWN_AROUND), end), end };
}

/** Whether entry `index` can rest in the middle with the rows above and below it drawn. */
export function isDrawnAround(index: number, { start, end }: DrawnEntries, entryCount: number): boolean {
  return (index - 1 >= start || start === 0) && (index + 1 < end || end === entryCount);
}
