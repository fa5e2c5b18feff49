import { describe, expect, it } from 'vitest';
import type { MarkedPiece } from './hit-marks';
import { markedWords } from './marked-words';

const plain = (text: string): MarkedPiece => ({ text, marked: false });
const marked = (text: string): MarkedPiece => ({ text, marked: true });

describe('markedWords', () => {
  it.each<[string, MarkedPiece[], MarkedPiece[][]]>([
    [
      'a mark inside a word stays in that word',
      [plain('A/SA-'), marked('516'), plain(' 70')],
      [[plain('A/SA-'), marked('516')], [plain('70')]],
    ],
    [
      'a mark spanning words splits with them',
      [plain('Plate, '), marked('Sheet Strip'), plain(' Bar')],
      [[plain('Plate,')], [marked('Sheet')], [marked('Strip')], [plain('Bar')]],
    ],
    [
      'runs of blanks, and blanks at either end, make no empty words',
      [plain('  11.1 \n '), marked('K02700'), plain(' ')],
      [[plain('11.1')], [marked('K02700')]],
    ],
    ['an empty cell has no words', [plain('')], []],
  ])('%s', (_, pieces, words) => {
    expect(markedWords(pieces)).toEqual(words);
  });
});
