/** One element's bounds in one A-Numbers row: parsed for the calculator, as stored for display. */
export interface ElementRange {
  /** Lower bound; not-a-number when the stored minimum is empty or not numeric. */
  min: number;
  /** Upper bound; not-a-number when the stored maximum is empty or not numeric. */
  max: number;
  minText: unknown;
  maxText: unknown;
}

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * A stored bound as a number: the longest decimal number at the start of the text, after
 * blanks (sign, digits, point, exponent); not-a-number when the text does not start with one.
 */
export function parseBound(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string') return NaN;
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[0]) : NaN;
}

/** The range of one element from its stored minimum and maximum. */
export function getRangeValue(minText: unknown, maxText: unknown): ElementRange {
  return { min: parseBound(minText), max: parseBound(maxText), minText, maxText };
}
