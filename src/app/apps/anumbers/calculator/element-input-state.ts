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

const isDigit = (char: string | undefined): boolean => char !== undefined && char >= '0' && char <= '9';

/**
 * Every character other than a digit or a point becomes a hyphen, so a blank separates a range,
 * one for one. A comma is a decimal comma, kept as typed, where the keypads of most of Europe put
 * it: between two digits in a text that holds no point (`0,5-1,2` is 0.5 to 1.2), or after a
 * digit at the end of such a text, where the next digit is still to be typed. Any other comma
 * separates a range like a blank (`0.5,1` is 0.5 to 1).
 */
export function normaliseElementText(text: string): string {
  const commasAreDecimal = !text.includes('.');
  return text.replace(/[^0-9.]/g, (char, index: number) => {
    const decimalComma =
      commasAreDecimal && char === ',' && isDigit(text[index - 1]) && (index === text.length - 1 || isDigit(text[index + 1]));
    return decimalComma ? ',' : '-';
  });
}

const NUMBER = String.raw`\d*\.?\d+`;
const VALUE_OR_RANGE = new RegExp(`^(${NUMBER})(?:-(${NUMBER}))?$`);

/** The value or range a normalised text stands for, or null when it is neither (or the range runs backwards). */
export function parseElementText(normalised: string): Pick<ElementInputState, 'min' | 'max'> | null {
  const match = VALUE_OR_RANGE.exec(normalised.replaceAll(',', '.'));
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
