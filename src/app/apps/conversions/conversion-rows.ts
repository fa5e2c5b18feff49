/** A strength conversion pair, ksi to MPa or back; `ksiMpa` is the text the wheel shows. */
export interface StrengthConversionRow {
  [field: string]: unknown;
  ksi?: number | string;
  mpa?: number | string;
  ksiMpa?: string;
  unitSource?: string;
}

export interface ThicknessConversionRow {
  [field: string]: unknown;
  inFractional?: string;
  inMm?: number | string;
}
