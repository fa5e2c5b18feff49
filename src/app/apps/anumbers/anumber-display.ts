import { AnumberElement } from './calculator/anumber-element';
import type { ElementRange } from './calculator/element-range';

const FULL_NAMES: Readonly<Record<AnumberElement, string>> = {
  [AnumberElement.C]: 'Carbon',
  [AnumberElement.Cr]: 'Chromium',
  [AnumberElement.Mo]: 'Molybdenum',
  [AnumberElement.Ni]: 'Nickel',
  [AnumberElement.Mn]: 'Manganese',
  [AnumberElement.Si]: 'Silicon',
};

/** The element's chemical symbol: its key with the first letter in capitals (C, Cr, Mo...). */
export function elementSymbol(key: AnumberElement): string {
  return key.charAt(0).toUpperCase() + key.slice(1);
}

/** Markup: "% Carbon (<b>C</b>)". */
export function elementTitle(key: AnumberElement): string {
  return `% ${FULL_NAMES[key]} (<b>${elementSymbol(key)}</b>)`;
}

/** The details' label of an element: "% Carbon:". */
export function elementDetailsLabel(key: AnumberElement): string {
  return `% ${FULL_NAMES[key]}:`;
}

/** A bound in its shortest decimal form (0.40 → 0.4, 2.00 → 2); nothing for a missing bound. */
export function shortestDecimal(value: number): string {
  return Number.isFinite(value) ? String(value) : '';
}

const hasLowerBound = (range: ElementRange) => Number.isFinite(range.min) && range.min !== 0;

/** The table's cell: "min-max" when there is a non-zero minimum, else the maximum alone; shortest forms. */
export function rangeCell(range: ElementRange): string {
  const max = shortestDecimal(range.max);
  return hasLowerBound(range) ? `${shortestDecimal(range.min)}-${max}` : max;
}

/** The details' text of a range, written from the stored texts as they are. */
export function rangeDetails(range: ElementRange): string {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return hasLowerBound(range) ? `${text(range.minText)}-${text(range.maxText)}` : text(range.maxText);
}
