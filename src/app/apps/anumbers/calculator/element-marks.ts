import type { ElementInputState } from './element-input-state';
import type { ElementRange } from './element-range';
import { fitsRange } from './fits-range';

/** Whether the entered value or range fits at least one row of the column. */
export function valueExists(state: ElementInputState, columnData: readonly ElementRange[]): boolean {
  return columnData.some((range) => fitsRange(state, range));
}

/**
 * Whether the upper end of the entry (the value itself for a single value) is the column's
 * largest maximum. Rows that give no bound for the element (the "Other" deposits) do not take
 * part; a column without any numeric maximum has no largest one.
 */
export function valueMax(state: ElementInputState, columnData: readonly ElementRange[]): boolean {
  const maxes = columnData.map((range) => range.max).filter((max) => !Number.isNaN(max));
  return maxes.length > 0 && (state.max ?? state.min) === Math.max(...maxes);
}

/** A field's two marks: its entry fits a row, and its entry is the column's largest maximum. */
export interface ElementMarks {
  valueExists: boolean;
  valueMax: boolean;
}

/** The marks of a field's entry; an invalid (or empty) entry has neither. */
export function elementMarks(state: ElementInputState, valid: boolean, columnData: readonly ElementRange[]): ElementMarks {
  if (!valid) return { valueExists: false, valueMax: false };
  return { valueExists: valueExists(state, columnData), valueMax: valueMax(state, columnData) };
}

/** The colour a field shows: none while empty, amber for the largest maximum, else green or red. */
export type ElementFieldMark = 'none' | 'valid' | 'max' | 'invalid';

export function elementFieldMark(fullValue: string, marks: ElementMarks): ElementFieldMark {
  if (fullValue === '') return 'none';
  if (marks.valueMax) return 'max';
  return marks.valueExists ? 'valid' : 'invalid';
}

/** The field colours, shared by the fields and the legend. */
export const ELEMENT_FIELD_COLOURS = {
  valid: '#6cb9a1',
  max: '#ffc149',
  invalid: '#ff8c8c',
} as const satisfies Record<Exclude<ElementFieldMark, 'none'>, string>;
