/** A decimal digit of any script: ASCII, fullwidth, Arabic-Indic, Devanagari, … */
const ANY_DIGIT = /\p{Nd}/gu;
/** What people put between the groups of a number: blanks, hyphens and dashes, dots, parentheses. */
const NUMBER_SEPARATORS = /[\s\-\u2010-\u2015\u2212.()]/gu;
const SEPARATOR = /^[\s\-\u2010-\u2015\u2212.()]/u;

/**
 * The value of a decimal digit of any script. Unicode keeps every script's digits 0 to 9 in one
 * run of ten, and runs of several sets (the mathematical digits) whole sets side by side, so the
 * place in the run of digits gives the value.
 */
function digitValue(digit: string): number {
  const code = digit.codePointAt(0)!;
  let first = code;
  while (first > 0 && /^\p{Nd}$/u.test(String.fromCodePoint(first - 1))) first--;
  return (code - first) % 10;
}

/** The text with the digits of every script written as ASCII digits. */
export function asciiDigits(text: string): string {
  return text.replace(ANY_DIGIT, (digit) => (digit >= '0' && digit <= '9' ? digit : String(digitValue(digit))));
}

/** A typed or pasted number as the field keeps it: ASCII digits, without blanks, hyphens, dots or parentheses. */
export function normalisedNumber(text: string): string {
  return asciiDigits(text).replace(NUMBER_SEPARATORS, '');
}

/** A typed or pasted dialling code as the field keeps it: ASCII digits after the plus sign, no blanks. */
export function normalisedDiallingCode(text: string): string {
  return asciiDigits(text).replace(/\s/gu, '');
}

/**
 * A whole pasted or filled-in number without the chosen dialling code in front of it, as the
 * number field keeps it: "+1 555 555 0123" or "+15555550123" with the code "+1" leave
 * "5555550123". Without the plus sign the code's digits are taken for the code only where the
 * number plainly starts with it: set apart by a separator ("44 20 …", "1-555-…"), or, for "+1",
 * as an eleventh digit in front of ten (no number of that plan begins with 1). A number that
 * merely begins with the same digits ("393 …" for "+39") is kept whole, as is any other text.
 */
export function withoutDiallingCode(text: string, code: string): string {
  if (!/^\+\d{1,3}$/.test(code)) return text;
  const number = asciiDigits(text).trim();
  const digits = normalisedNumber(number);
  if (number.startsWith('+')) return digits.startsWith(code) ? digits.slice(code.length) : text;
  const codeDigits = code.slice(1);
  if (!number.startsWith(codeDigits)) return text;
  const setApart = SEPARATOR.test(number.slice(codeDigits.length));
  const elevenDigitsOfPlanOne = code === '+1' && digits.length === 11;
  return setApart || elevenDigitsOfPlanOne ? digits.slice(codeDigits.length) : text;
}
