/** One element of a chemical composition: its symbol, its value or range, and a word such as "max". */
export interface CompositionEntry {
  symbol: string;
  value: string;
  attribute: string;
}

/** Optional sign, then a digit, or a point followed by a digit. */
const NUMBER_START = /^[+-]?(?:\d|\.\d)/;

/**
 * Splits a composition text at every single blank (two blanks give an empty piece). A piece whose
 * first character is a capital (or has no case) and that is no number starts an element; a number,
 * or a piece with a hyphen, is the element's value; anything else its attribute. Later pieces
 * replace earlier ones; pieces before the first element are ignored.
 */
export function parseComposition(text: string | null | undefined): CompositionEntry[] {
  const entries: CompositionEntry[] = [];
  let current: CompositionEntry | undefined;
  for (const piece of (text ?? '').split(' ')) {
    const isNumber = NUMBER_START.test(piece);
    const initial = piece.charAt(0);
    if (initial !== '' && initial === initial.toUpperCase() && !isNumber) {
      current = { symbol: piece, value: '', attribute: '' };
      entries.push(current);
    } else if (!current) {
      continue;
    } else if (isNumber || piece.includes('-')) {
      current.value = piece;
    } else {
      current.attribute = piece;
    }
  }
  return entries;
}
