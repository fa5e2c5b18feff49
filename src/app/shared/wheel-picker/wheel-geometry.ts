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
