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

export interface ConversionTables {
  ksiMpa: StrengthConversionRow[];
  mpaKsi: StrengthConversionRow[];
  nominalThickness: ThicknessConversionRow[];
}

/** The three answers as tables; an answer of the wrong shape fails the whole download, so nothing is replaced. */
export function toConversionTables(ksiMpa: unknown, mpaKsi: unknown, nominalThickness: unknown): ConversionTables {
  const list = <T>(answer: unknown, name: string): T[] => {
    if (!Array.isArray(answer)) throw new Error(`The ${name} answer is not a list`);
    return answer as T[];
  };
  return {
    ksiMpa: list(ksiMpa, 'ksi to MPa'),
    mpaKsi: list(mpaKsi, 'MPa to ksi'),
    nominalThickness: list(nominalThickness, 'nominal thickness'),
  };
}
