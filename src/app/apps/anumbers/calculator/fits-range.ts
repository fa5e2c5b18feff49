import type { ElementInputState } from './element-input-state';
import type { ElementRange } from './element-range';

/**
 * Whether an entered value, or the whole of an entered range, lies within a row's range, both
 * ends inclusive. An empty field counts as 0; a not-a-number bound never fits.
 */
export function fitsRange(state: ElementInputState, range: ElementRange): boolean {
  const low = state.min;
  const high = state.max ?? state.min;
  return low >= range.min && high <= range.max;
}
