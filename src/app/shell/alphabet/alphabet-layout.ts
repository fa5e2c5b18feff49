/**
 * The arithmetic of the alphabet strip: which entries fit, which letter a pointer position
 * picks, and how much each entry is magnified. Pure functions, so the strip only measures.
 */

export const DEFAULT_ALPHABET: readonly string[] = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
export const DEFAULT_DIVIDER = '\u00b7';
export const DEFAULT_MAGNIFICATION_CURVE: readonly number[] = [1, 0.7, 0.5, 0.3, 0.1];

/** Height of one entry: the font, magnified when magnification is on, plus the spacing. */
export function entryHeight(options: {
  fontSize: number;
  letterMagnification: boolean;
  magnificationMultiplier: number;
  letterSpacing: number | string;
  stripHeight: number;
}): number {
  const font = options.fontSize * (options.letterMagnification ? options.magnificationMultiplier : 1);
  return font + spacingOf(options.letterSpacing, options.stripHeight);
}

function spacingOf(spacing: number | string, stripHeight: number): number {
  if (typeof spacing === 'number') return Number.isFinite(spacing) ? spacing : 0;
  const value = parseFloat(spacing);
  if (!Number.isFinite(value)) return 0;
  return spacing.trim().endsWith('%') ? (value / 100) * stripHeight : value;
}

export interface ThinningInput {
  alphabet: readonly string[];
  validLetters: readonly string[];
  /** Empty: no dividers. */
  divider: string;
  prioritizeHidingInvalidLetters: boolean;
  stripHeight: number;
  entryHeight: number;
}

export interface Thinning {
  letters: string[];
  /** The strip shows fewer letters than it was given. */
  shortened: boolean;
}

/**
 * The entries drawn: every letter when they fit; otherwise each half of the alphabet keeps
 * every second letter, as many times as needed, with dividers between the survivors.
 */
export function thinAlphabet(input: ThinningInput): Thinning {
  const fitting = input.stripHeight / input.entryHeight;
  let letters = input.alphabet;
  if (input.prioritizeHidingInvalidLetters && fitting < letters.length) letters = input.validLetters;
  if (!(fitting < letters.length)) return { letters: [...letters], shortened: false };

  const hidden = letters.length - Math.floor(fitting);
  if (hidden >= letters.length) letters = [];
  // An empty list has no halves to thin.
  const passes = letters.length === 0 ? 0 : halvings(hidden, letters.length) + 1;
  let first = letters.slice(0, Math.ceil(letters.length / 2));
  let second = letters.slice(Math.floor(letters.length / 2)).reverse();
  for (let pass = 0; pass < passes; pass++) {
    first = evenPositions(first);
    second = evenPositions(second);
  }
  if (input.divider) {
    first = withDividers(first, input.divider);
    second = withDividers(second, input.divider);
    if (input.alphabet.length % 2 === 0) first.push(input.divider);
  }
  return { letters: [...first, ...second.reverse()], shortened: true };
}

/** How many times `count` entries must be halved to hide `hidden` of them (real-valued halves). */
export function halvings(hidden: number, count: number): number {
  if (hidden <= count / 2) return 0;
  return 1 + halvings(hidden % (count / 2), Math.ceil(count / 2));
}

function evenPositions(entries: readonly string[]): string[] {
  return entries.filter((_, index) => index % 2 === 0);
}

function withDividers(entries: readonly string[], divider: string): string[] {
  return entries.flatMap((entry, index) => (index === 0 ? [entry] : [divider, entry]));
}

export interface Pick {
  /** Index into the visible entries that the magnification centres on. */
  centre: number;
  /** The letter picked, if any. */
  letter?: string;
}

/** The entry under `offset` px from the strip's top, and the letter that the position picks. */
export function pickAt(
  offset: number,
  stripHeight: number,
  visibleLetters: readonly string[],
  validLetters: readonly string[],
  shortened: boolean,
): Pick | undefined {
  if (visibleLetters.length === 0) return undefined;
  const fraction = stripHeight > 0 ? Math.min(Math.max(offset, 0), stripHeight) / stripHeight : 0;
  const exact = fraction * (visibleLetters.length - 1);
  const roundedDown = exact - Math.floor(exact) < 0.5;
  const centre = Math.round(exact);
  const letter = shortened
    ? validLetters[Math.round(fraction * (validLetters.length - 1))]
    : visibleLetters[closestValidPosition(visibleLetters, validLetters, centre, roundedDown)];
  return { centre, letter };
}

/**
 * The position in `entries` of the valid letter closest to `position` (case-insensitive); a tie
 * goes to the later valid letter when the position was rounded down, else to the earlier one.
 * Valid letters the entries do not hold are no candidates; with none left the result is 0.
 */
export function closestValidPosition(
  entries: readonly string[],
  validLetters: readonly string[],
  position: number,
  roundedDown: boolean,
): number {
  const lower = entries.map((entry) => entry.toLowerCase());
  let best: number | undefined;
  for (const letter of validLetters) {
    const candidate = lower.indexOf(letter.toLowerCase());
    if (candidate < 0) continue;
    if (best === undefined) {
      best = candidate;
      continue;
    }
    const distance = Math.abs(position - candidate);
    const bestDistance = Math.abs(position - best);
    if (distance < bestDistance || (distance === bestDistance && roundedDown)) best = candidate;
  }
  return best ?? 0;
}

export interface MagnificationInput {
  index: number;
  visibleLetters: readonly string[];
  validLetters: readonly string[];
  divider: string;
  centre: number | undefined;
  active: boolean;
  letterMagnification: boolean;
  magnifyDividers: boolean;
  disableInvalidLetters: boolean;
  multiplier: number;
  curve: readonly number[];
}

/** Scale factor of one entry: largest at the centre, falling off along the curve. */
export function magnificationScale(input: MagnificationInput): number {
  const entry = input.visibleLetters[input.index];
  const isDivider = input.divider !== '' && entry === input.divider;
  if (isDivider && !input.magnifyDividers) return 1;
  if (input.disableInvalidLetters && !isValidEntry(entry, input.validLetters, input.divider)) return 1;
  if (!input.centre || !input.active || !input.letterMagnification) return 1;
  const distance = input.magnifyDividers
    ? Math.abs(input.centre - input.index)
    : letterDistance(input.centre, input.index, input.visibleLetters, input.divider);
  const step = input.curve[distance];
  if (distance >= input.curve.length - 1 || step === undefined) return 1;
  return step * (input.multiplier - 1) + 1;
}

function letterDistance(centre: number, index: number, entries: readonly string[], divider: string): number {
  const count = entries.length;
  const letters = entries.filter((entry) => divider === '' || entry !== divider).length;
  return Math.abs(Math.round((centre / count) * letters) - Math.round((index / count) * letters));
}

/** A valid entry is a non-empty letter that has entries, or the divider. */
export function isValidEntry(entry: string | undefined, validLetters: readonly string[], divider: string): boolean {
  if (!entry) return false;
  return validLetters.includes(entry) || (divider !== '' && entry === divider);
}

/** Boolean settings: none and "false" are false, anything else (the empty text too) true. */
export function settingFlag(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 'false';
}

/** Number settings: a value that is not a number is 0. */
export function settingNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** A text is split into its characters; anything but a text or a list of texts is refused. */
export function parseAlphabet(value: unknown): string[] {
  if (typeof value === 'string') return Array.from(value);
  if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) return [...value];
  throw new Error('alphabet must be a string or an array of strings');
}

export function parseDivider(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw new Error('overflowDivider must be a string');
}

export function parseCurve(value: unknown): number[] {
  if (Array.isArray(value) && value.every((step) => typeof step === 'number' && step >= 0 && step <= 1)) return [...value];
  throw new Error('magnificationCurve must be an array of numbers between 0 and 1');
}
