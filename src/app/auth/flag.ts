const REGIONAL_INDICATOR_A = 0x1f1e6;
const LETTER_A = 'A'.charCodeAt(0);

/** The flag emoji of a two-letter ISO country code: one regional indicator symbol per letter. */
export function flagOf(country: string): string {
  return String.fromCodePoint(...[...country.toUpperCase()].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - LETTER_A));
}
