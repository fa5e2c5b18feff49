import { describe, expect, it } from 'vitest';
import {
  DEFAULT_ALPHABET,
  DEFAULT_MAGNIFICATION_CURVE,
  closestValidPosition,
  entryHeight,
  magnificationScale,
  parseAlphabet,
  parseCurve,
  parseDivider,
  pickAt,
  settingFlag,
  settingNumber,
  thinAlphabet,
  type MagnificationInput,
} from './alphabet-layout';

const letters = (text: string) => text.split('');
/** A strip `fits` entries high, with entries 10 px high. */
const thin = (fits: number, options: { alphabet?: readonly string[]; valid?: string; divider?: string; prioritize?: boolean } = {}) => {
  const alphabet = options.alphabet ?? DEFAULT_ALPHABET;
  return thinAlphabet({
    alphabet,
    validLetters: options.valid ? letters(options.valid) : alphabet,
    divider: options.divider ?? '·',
    prioritizeHidingInvalidLetters: options.prioritize ?? false,
    stripHeight: fits * 10 + 5,
    entryHeight: 10,
  }).letters.join('');
};

describe('thinning the alphabet to the strip', () => {
  it.each([
    { case: 'everything fits', fits: 26, expected: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ' },
    { case: '15 fit: one pass, a divider after M (even alphabet)', fits: 15, expected: 'A·C·E·G·I·K·M·N·P·R·T·V·X·Z' },
    { case: '6 fit: three passes', fits: 6, expected: 'A·I·R·Z' },
    { case: 'nothing fits: a single divider', fits: 0, expected: '·' },
    { case: 'no divider: letters only', fits: 15, divider: '', expected: 'ACEGIKMNPRTVXZ' },
    { case: 'odd alphabet: no divider where the halves meet', fits: 3, alphabet: letters('ABCDEFGHIJKLM'), expected: 'A·EI·M' },
    { case: 'odd alphabet: the middle letter ends both halves', fits: 7, alphabet: letters('ABCDEFGHIJKLM'), expected: 'A·C·E·GG·I·K·M' },
    { case: 'odd alphabet, nothing fits: nothing', fits: 0, alphabet: letters('ABCDE'), expected: '' },
    {
      case: 'prioritized: the valid letters when the alphabet does not fit',
      fits: 20,
      valid: 'ABCDEFGHIJKLMNOPRSTW',
      prioritize: true,
      expected: 'ABCDEFGHIJKLMNOPRSTW',
    },
    {
      case: 'prioritized: the valid letters thinned out',
      fits: 9,
      valid: 'ABCDEFGHIJKLMNOPRSTW',
      prioritize: true,
      expected: 'A·E·I·L·P·W',
    },
    {
      case: 'prioritized but the alphabet fits: the alphabet',
      fits: 26,
      valid: 'AB',
      prioritize: true,
      expected: DEFAULT_ALPHABET.join(''),
    },
  ])('$case', ({ fits, expected, ...options }) => {
    expect(thin(fits, options)).toBe(expected);
  });

  it('says whether it thinned', () => {
    const base = {
      alphabet: letters('ABCD'),
      validLetters: letters('ABCD'),
      divider: '·',
      prioritizeHidingInvalidLetters: false,
      entryHeight: 10,
    };
    expect(thinAlphabet({ ...base, stripHeight: 40 }).shortened).toBe(false);
    expect(thinAlphabet({ ...base, stripHeight: 39 }).shortened).toBe(true);
  });

  it('entry height: font × multiplier with magnification, plus spacing in px or % of the strip', () => {
    const base = { fontSize: 12, letterMagnification: true, magnificationMultiplier: 2, stripHeight: 700 };
    expect(entryHeight({ ...base, letterSpacing: '1%' })).toBe(31);
    expect(entryHeight({ ...base, letterSpacing: 3 })).toBe(27);
    expect(entryHeight({ ...base, letterSpacing: '3' })).toBe(27);
    expect(entryHeight({ ...base, letterMagnification: false, letterSpacing: 'wide' })).toBe(12);
  });
});

describe('picking a letter', () => {
  const abc = letters('ABCDEFGHIJ');

  it.each([
    { case: 'the very top picks the first letter, centre 0', offset: 0, expected: { centre: 0, letter: 'A' } },
    { case: 'the bottom picks the last letter', offset: 100, expected: { centre: 9, letter: 'J' } },
    { case: 'above and below the strip are held to it', offset: -40, expected: { centre: 0, letter: 'A' } },
    { case: 'an invalid letter gives the closest valid one', offset: 50, valid: 'AEJ', expected: { centre: 5, letter: 'E' } },
  ])('$case', ({ offset, valid, expected }) => {
    expect(pickAt(offset, 100, abc, valid ? letters(valid) : abc, false)).toEqual(expected);
  });

  it('on a thinned strip picks proportionally among the valid letters, those thinned out too', () => {
    const visible = letters('A·I·R·Z');
    expect(pickAt(50, 100, visible, DEFAULT_ALPHABET, true)).toEqual({ centre: 3, letter: 'N' });
  });

  it('picks nothing from an empty strip', () => {
    expect(pickAt(10, 100, [], DEFAULT_ALPHABET, false)).toBeUndefined();
  });

  it.each([
    { case: 'nearest wins', position: 3, roundedDown: true, expected: 4 },
    { case: 'tie, rounded down: the later candidate', position: 2, roundedDown: true, expected: 4 },
    { case: 'tie, rounded up: the earlier candidate', position: 2, roundedDown: false, expected: 0 },
    { case: 'compared without regard to case', position: 5, roundedDown: false, valid: ['a', 'e'], expected: 4 },
    { case: 'valid letters not on the strip are no candidates', position: 0, roundedDown: true, valid: ['Q', 'E'], expected: 4 },
    { case: 'no valid letters: 0', position: 3, roundedDown: true, valid: [], expected: 0 },
  ])('closest valid position: $case', ({ position, roundedDown, valid, expected }) => {
    expect(closestValidPosition(letters('ABCDEF'), valid ?? ['A', 'E'], position, roundedDown)).toBe(expected);
  });
});

describe('magnification', () => {
  const visible = letters('ABCDEFGHIJ');
  const input = (index: number, overrides: Partial<MagnificationInput> = {}): MagnificationInput => ({
    index,
    visibleLetters: visible,
    validLetters: visible,
    divider: '·',
    centre: 5,
    active: true,
    letterMagnification: true,
    magnifyDividers: true,
    disableInvalidLetters: false,
    multiplier: 2,
    curve: DEFAULT_MAGNIFICATION_CURVE,
    ...overrides,
  });

  it('falls off along the curve: 2, 1.7, 1.5, 1.3, then 1 (the last step unused)', () => {
    const scales = [5, 4, 3, 2, 1, 0].map((index) => magnificationScale(input(index)));
    expect(scales.map((scale) => +scale.toFixed(3))).toEqual([2, 1.7, 1.5, 1.3, 1, 1]);
    expect(magnificationScale(input(6, { multiplier: 3 }))).toBeCloseTo(2.4);
  });

  it.each([
    { case: 'centre 0', overrides: { centre: 0 } },
    { case: 'no centre', overrides: { centre: undefined } },
    { case: 'strip not active', overrides: { active: false } },
    { case: 'magnification off', overrides: { letterMagnification: false } },
    { case: 'an invalid letter while invalid letters are disabled', overrides: { disableInvalidLetters: true, validLetters: ['A'] } },
    { case: 'a divider while dividers are not magnified', overrides: { magnifyDividers: false, visibleLetters: letters('ABCDE·GHIJ') } },
  ])('none for $case', ({ overrides }) => {
    expect(magnificationScale(input(5, overrides))).toBe(1);
  });

  it('without divider magnification measures the distance in letters, not entries', () => {
    const thinned = letters('A·C·E·G·I·K');
    const at = (index: number) => magnificationScale(input(index, { visibleLetters: thinned, magnifyDividers: false, centre: 6 }));
    // 11 entries, 6 letters: entry 6 is letter 3, entry 4 letter 2, entry 2 letter 1.
    expect([at(6), at(4), at(2)].map((scale) => +scale.toFixed(3))).toEqual([2, 1.7, 1.5]);
  });
});

describe('settings', () => {
  it('refuses what it cannot use, with its message', () => {
    expect(() => parseAlphabet(5)).toThrow('alphabet must be a string or an array of strings');
    expect(() => parseAlphabet(['A', 1])).toThrow('alphabet must be a string or an array of strings');
    expect(() => parseDivider(3)).toThrow('overflowDivider must be a string');
    expect(() => parseCurve([1, 1.5])).toThrow('magnificationCurve must be an array of numbers between 0 and 1');
    expect(() => parseCurve('1,0.5')).toThrow('magnificationCurve must be an array of numbers between 0 and 1');
  });

  it('takes texts, lists and none', () => {
    expect(parseAlphabet('ÄBC')).toEqual(['Ä', 'B', 'C']);
    expect(parseAlphabet(['Ch', 'D'])).toEqual(['Ch', 'D']);
    expect(parseDivider(null)).toBe('');
    expect(parseCurve([1, 0])).toEqual([1, 0]);
  });

  it.each([
    [undefined, false],
    [null, false],
    ['false', false],
    [false, false],
    ['', true],
    ['true', true],
    [0, true],
  ])('flag %j is %s', (value, expected) => {
    expect(settingFlag(value)).toBe(expected);
  });

  it.each([
    [3, 3],
    ['2.5', 2.5],
    ['two', 0],
    [undefined, 0],
    [NaN, 0],
  ])('number %j is %s', (value, expected) => {
    expect(settingNumber(value)).toBe(expected);
  });
});
