/** What one element field holds: a single value in `min`, or a range `min`-`max`. */
export interface ElementInputState {
  /** The single value or the lower end of a range; 0 when the field is empty or invalid. */
  min: number;
  /** The upper end of a range; null for a single value, an empty or an invalid field. */
  max: number | null;
  /** The field's text after normalisation. */
  fullValue: string;
}

/** The state of an untouched field. */
export function initialInputState(): ElementInputState {
  return { min: 0, max: null, fullValue: '' };
}

/** Every character other than a digit or a point becomes a hyphen, so a blank or a comma separates a range. */
export function normaliseElementText(text: string): string {
  return text.replace(/[^0-9.]/g, '-');
}

const NUMBER = String.raw`\d*\.?\d+`;
const VALUE_OR_RANGE = new RegExp(`^(${NUMBER})(?:-(${NUMBER}))?$`);

/** The value or range a normalised text stands for, or null when it is neither (or the range runs backwards). */
export function parseElementText(normalised: string): Pick<ElementInputState, 'min' | 'max'> | null {
  const match = VALUE_OR_RANGE.exec(normalised);
  if (!match) return null;
  const min = Number(match[1]);
  if (match[2] === undefined) return { min, max: null };
  const max = Number(match[2]);
  return max > min ? { min, max } : null;
}

/** The state a field reports for its typed text; `valid` tells a read value from one that counts as 0. */
export function readElementInput(text: string): { state: ElementInputState; valid: boolean } {
  const fullValue = text === '' ? '' : normaliseElementText(text);
  const parsed = parseElementText(fullValue);
  return parsed ? { state: { ...parsed, fullValue }, valid: true } : { state: { min: 0, max: null, fullValue }, valid: false };
}
