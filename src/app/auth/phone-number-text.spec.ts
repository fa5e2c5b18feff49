/*
 * Pins down how typed or pasted phone text is cleaned: digits of other scripts become ASCII,
 * separators are dropped, and a leading dialling code is removed only where it is plainly one.
 */
import { describe, expect, it } from 'vitest';
import { asciiDigits, normalisedDiallingCode, normalisedNumber, withoutDiallingCode } from './phone-number-text';

describe('phone number text', () => {
  // In the later mathematical set, 5 stands 35 places into the run of digits, and 35 % 10 gives 5.
  it.each([
    ['٥٥٥٠١٢٣', '5550123'], // Arabic-Indic
    ['۵۵۵۰۱۲۳', '5550123'], // Extended Arabic-Indic
    ['５５５０１２３', '5550123'], // fullwidth
    ['५५५०१२३', '5550123'], // Devanagari
    ['𝟓𝟓𝟓𝟎𝟏𝟐𝟑', '5550123'], // mathematical bold
    ['𝟱𝟱', '55'], // mathematical sans-serif bold, a later set of the same run
    ['²½', '²½'], // numbers that are not digits stay as they are
    ['+44 ٢٠', '+44 20'],
  ])('reads %j as %j', (text, ascii) => {
    expect(asciiDigits(text)).toBe(ascii);
  });

  // Only separators go; letters stay in the text.
  it.each([
    ['(555) 555-0123', '5555550123'],
    ['555 555-0123', '5555550123'],
    ['555.555.0123', '5555550123'],
    ['555\u00a0555\u20130123', '5555550123'],
    ['٥٥٥ ٥٥٥ ٠١٢٣', '5555550123'],
    ['555abc', '555abc'],
  ])('keeps %j as %j in the number field', (text, kept) => {
    expect(normalisedNumber(text)).toBe(kept);
  });

  it.each([
    ['+ 4 4', '+44'],
    ['+٤٤', '+44'],
    ['+４４', '+44'],
  ])('keeps %j as %j in the code field', (text, kept) => {
    expect(normalisedDiallingCode(text)).toBe(kept);
  });

  // Without a plus sign, "1 555 …" loses its code because a blank follows it, and "15555550123"
  // because it has eleven digits. "3931234567" has neither sign and stays whole. Text without a
  // recognised code comes back untouched, separators included.
  it.each([
    ['+1', '+1 555 555 0123', '5555550123'],
    ['+1', '+15555550123', '5555550123'],
    ['+1', '+1 (555) 555-0123', '5555550123'],
    ['+1', '1 555 555 0123', '5555550123'],
    ['+1', '15555550123', '5555550123'],
    ['+1', '1-555-555-0123', '5555550123'],
    ['+1', '(555) 555-0123', '(555) 555-0123'],
    ['+1', '555 555 0123', '555 555 0123'],
    ['+44', '+44 20 7946 0018', '2079460018'],
    ['+44', '44 20 7946 0018', '2079460018'],
    ['+44', '020 7946 0018', '020 7946 0018'],
    ['+44', '+1 555 555 0123', '+1 555 555 0123'],
    ['+39', '393 123 4567', '393 123 4567'],
    ['+39', '3931234567', '3931234567'],
    ['+39', '+39 393 123 4567', '3931234567'],
    ['+998', '+998 90 123 45 67', '901234567'],
    ['+7', '+٧ ٩١٢ ٣٤٥ ٦٧ ٨٩', '9123456789'],
    ['', '+1 555', '+1 555'],
  ])('with the code %j, a pasted %j leaves %j', (code, pasted, rest) => {
    expect(withoutDiallingCode(pasted, code)).toBe(rest);
  });
});
