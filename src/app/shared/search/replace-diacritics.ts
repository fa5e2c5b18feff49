/**
 * Each accented letter and its base letter, one character for one, so that positions found in
 * the folded text are positions in the original. The O rows take in × and ÷ (U+00D7, U+00F7).
 */
const FOLDING_TABLE: readonly (readonly [RegExp, string])[] = [
  [/[\u00C0-\u00C6]/g, 'A'],
  [/[\u00E0-\u00E6]/g, 'a'],
  [/\u00C7/g, 'C'],
  [/\u00E7/g, 'c'],
  [/[\u00C8-\u00CB]/g, 'E'],
  [/[\u00E8-\u00EB]/g, 'e'],
  [/[\u00CC-\u00CF]/g, 'I'],
  [/[\u00EC-\u00EF]/g, 'i'],
  [/[\u00D1\u0147]/g, 'N'],
  [/[\u00F1\u0148]/g, 'n'],
  [/[\u00D2-\u00D8\u0150]/g, 'O'],
  [/[\u00F2-\u00F8\u0151]/g, 'o'],
  [/\u0160/g, 'S'],
  [/\u0161/g, 's'],
  [/[\u00D9-\u00DC]/g, 'U'],
  [/[\u00F9-\u00FC]/g, 'u'],
  [/\u00DD/g, 'Y'],
  [/\u00FD/g, 'y'],
];

/** The text with every letter of the folding table replaced by its base letter. */
export function replaceDiacritics(text: string): string {
  return FOLDING_TABLE.reduce((folded, [letters, base]) => folded.replace(letters, base), text);
}
