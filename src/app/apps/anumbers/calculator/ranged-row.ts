import type { DatasetRow } from '../../../core/dataset-row';
import { ANUMBER_ELEMENTS, AnumberElement } from './anumber-element';
import { getRangeValue, type ElementRange } from './element-range';

/** One A-Numbers row in the calculator's form: an `ElementRange` per element, plus the view flags. */
export type RangedRow = {
  a: string;
  typeAbr: string;
  typeWeldDeposit: string;
  /** The row fits the entered analysis (set by the calculator only). */
  isSelected?: boolean;
  /** The row's details sheet is open (set by the table only). */
  isDetailed?: boolean;
} & Record<AnumberElement, ElementRange>;

/** The stored column names of each element's bounds. */
export const ELEMENT_BOUND_COLUMNS: Readonly<Record<AnumberElement, { min: string; max: string }>> = {
  [AnumberElement.C]: { min: 'minC', max: 'maxC' },
  [AnumberElement.Cr]: { min: 'minCr', max: 'maxCr' },
  [AnumberElement.Mo]: { min: 'minMo', max: 'maxMo' },
  [AnumberElement.Ni]: { min: 'minNi', max: 'maxNi' },
  [AnumberElement.Mn]: { min: 'minMn', max: 'maxMn' },
  [AnumberElement.Si]: { min: 'minSi', max: 'maxSi' },
};

/** A stored A-Numbers row in ranged form, without marks. */
export function toRangedRow(row: DatasetRow): RangedRow {
  const ranged = {
    a: String(row['a'] ?? ''),
    typeAbr: String(row['typeAbr'] ?? ''),
    typeWeldDeposit: String(row['typeWeldDeposit'] ?? ''),
  };
  const ranges = Object.fromEntries(
    ANUMBER_ELEMENTS.map((key) => [key, getRangeValue(row[ELEMENT_BOUND_COLUMNS[key].min], row[ELEMENT_BOUND_COLUMNS[key].max])]),
  ) as Record<AnumberElement, ElementRange>;
  return { ...ranged, ...ranges };
}

/** The range of one element from every row, in row order; none without rows or without a key. */
export function getColumnData(rows: readonly RangedRow[] | null | undefined, key: AnumberElement | null | undefined): ElementRange[] {
  if (!rows?.length || !key) return [];
  return rows.map((row) => row[key]);
}

/** The A-Numbers of the rows that fit, in row order. */
export function selectedANumbers(rows: readonly RangedRow[]): string[] {
  return rows.filter((row) => row.isSelected).map((row) => row.a);
}
