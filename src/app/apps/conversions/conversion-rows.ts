import { answerRecords } from '../../sync/answer-records';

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

/**
 * The three answers as tables, without entries that are not records; an answer of the wrong shape
 * fails the whole download, so nothing is replaced.
 */
export function toConversionTables(ksiMpa: unknown, mpaKsi: unknown, nominalThickness: unknown): ConversionTables {
  return {
    ksiMpa: answerRecords(ksiMpa, 'ksi to MPa'),
    mpaKsi: answerRecords(mpaKsi, 'MPa to ksi'),
    nominalThickness: answerRecords(nominalThickness, 'nominal thickness'),
  };
}
