import type { UnsCompositionElement } from '../../core/ui/uns-compositions';
import { CE_ELEMENTS, type CeElement } from './carbon-equivalent';

/** Which number a composition range gives: its upper end, or the middle of a from–to range. */
export type RangeChoice = 'max' | 'mid';

/** What a stored composition gives for one element: the number taken (none when it gives none) and why. */
export interface ElementFromRecord {
  readonly value: number | undefined;
  /** How the record lists it and what was taken from it, in words. */
  readonly note: string;
}

const NUMBER = /^\d*\.?\d+$/;
const RANGE = /^(\d*\.?\d+)-(\d*\.?\d+)$/;

/**
 * The number of one listed element: "0.18 max" gives 0.18 whatever the choice (the midpoint of
 * a limit alone is no content the steel is known to have); "0.60-0.90" gives 0.90, or 0.75 as
 * midpoint; a single value is taken as it is, also one marked "min" (said so: the record then
 * states no upper limit). Anything else ("rem", "5xC") gives no number.
 */
export function elementFromEntry(entry: UnsCompositionElement | undefined, choice: RangeChoice): ElementFromRecord {
  if (!entry) return { value: undefined, note: 'not listed' };
  const listed = [entry.value, entry.attribute].filter(Boolean).join(' ');
  const range = RANGE.exec(entry.value);
  if (range) {
    const low = Number(range[1]);
    const high = Number(range[2]);
    return choice === 'mid' ? { value: (low + high) / 2, note: `${listed}, midpoint` } : { value: high, note: `${listed}, maximum` };
  }
  if (NUMBER.test(entry.value)) {
    const value = Number(entry.value);
    const attribute = entry.attribute.toLowerCase();
    if (attribute === 'min') return { value, note: `${listed}: no maximum listed, minimum taken` };
    return { value, note: attribute === 'max' ? `${listed}, maximum` : listed };
  }
  return { value: undefined, note: `${listed || 'no value'}: not a number` };
}

/** Each carbon-equivalent element as a stored composition gives it; the first entry of a symbol counts. */
export function elementsFromRecord(
  elements: readonly UnsCompositionElement[],
  choice: RangeChoice,
): Readonly<Record<CeElement, ElementFromRecord>> {
  return Object.fromEntries(
    CE_ELEMENTS.map((element) => [
      element,
      elementFromEntry(
        elements.find((entry) => entry.symbol === element),
        choice,
      ),
    ]),
  ) as Record<CeElement, ElementFromRecord>;
}
