import type { MarkedPiece } from './hit-marks';

/**
 * A cell's marked pieces regrouped into its words (split at blanks, which are dropped), each word
 * the pieces it is made of: a word is shown whole on one line, so that "A/SA-516" or "11.1" never
 * breaks at its hyphen or point, while the cell still wraps between words.
 */
export function markedWords(pieces: readonly MarkedPiece[]): MarkedPiece[][] {
  const words: MarkedPiece[][] = [];
  let word: MarkedPiece[] = [];
  for (const { text, marked } of pieces) {
    text.split(/(\s+)/).forEach((part, index) => {
      if (index % 2 === 1) {
        if (word.length) words.push(word);
        word = [];
      } else if (part) {
        word.push({ text: part, marked });
      }
    });
  }
  if (word.length) words.push(word);
  return words;
}
