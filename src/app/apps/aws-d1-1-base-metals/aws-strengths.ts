import type { AwsBaseMetalRow } from './aws-base-metal-row';

/** One line of a base metal's strengths: what it is, and its value as rich text. */
export interface StrengthLine {
  readonly label: string;
  readonly value: string;
}

const RANGE = /\d\s*(?:-|–|&ndash;)\s*\d/;
const filled = (value: unknown): value is string | number => value !== undefined && value !== null && String(value).trim() !== '';

/**
 * The tensile strength from its ksi and MPa fields: a range (58–80) is labelled a range, a single
 * value a minimum, as the code tables give them. Without a ksi value, the service's own tensile
 * text stands as it is.
 */
export function tensileStrength(row: AwsBaseMetalRow): StrengthLine | null {
  const { ksi, mpa } = row;
  if (!filled(ksi)) return filled(row.expSmts) ? { label: 'Tensile strength, ksi (MPa)', value: row.expSmts } : null;
  const isRange = RANGE.test(String(ksi)) || (filled(mpa) && RANGE.test(String(mpa)));
  const value = `${String(ksi)
    .trim()
    .replace(/\s*-\s*/, '–')}${filled(mpa) ? ` (${String(mpa).trim()})` : ''}`;
  return { label: isRange ? 'Tensile strength range, ksi (MPa)' : 'Tensile strength, min., ksi (MPa)', value };
}

/** Thickness, yield strength (always a minimum) and tensile strength, each once, as rich text. */
export function strengthLines(row: AwsBaseMetalRow): StrengthLine[] {
  const lines: (StrengthLine | null)[] = [
    { label: 'Thickness, in. (mm)', value: row.expNominalT ?? '' },
    { label: 'Yield strength, min., ksi (MPa)', value: row.expSmys ?? '' },
    tensileStrength(row),
  ];
  return lines.filter((line): line is StrengthLine => line !== null);
}
