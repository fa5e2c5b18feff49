import { ANUMBER_ELEMENTS, AnumberElement } from './anumber-element';
import { initialInputState, type ElementInputState } from './element-input-state';
import { fitsRange } from './fits-range';
import type { RangedRow } from './ranged-row';

/** The state of a mode's six fields, one per element. */
export type InputsState = Readonly<Record<AnumberElement, ElementInputState>>;

/** Six untouched fields. */
export function createInputsState(): InputsState {
  return Object.fromEntries(ANUMBER_ELEMENTS.map((key) => [key, initialInputState()])) as Record<AnumberElement, ElementInputState>;
}

/** Whether anything has been entered: some field holds a non-zero value or range end. */
export function hasEntry(inputsState: InputsState): boolean {
  return ANUMBER_ELEMENTS.some((key) => {
    const { min, max } = inputsState[key];
    return min !== 0 || (max !== null && max !== 0);
  });
}

/** Whether the row holds the entered analysis for every given element (an empty field counts as 0 %). */
export function rowFits(row: RangedRow, inputsState: InputsState, keys: readonly AnumberElement[] = ANUMBER_ELEMENTS): boolean {
  return keys.every((key) => fitsRange(inputsState[key], row[key]));
}

/** Unmarks every row. */
export function clearRows(rows: readonly RangedRow[]): void {
  for (const row of rows) row.isSelected = false;
}

/** Marks exactly the rows that fit the entered analysis; with nothing entered, none. */
export function analiseRows(rows: readonly RangedRow[], inputsState: InputsState): void {
  if (!hasEntry(inputsState)) {
    clearRows(rows);
    return;
  }
  for (const row of rows) row.isSelected = rowFits(row, inputsState);
}

/** Clears both the calculator's marks and the open-details mark. */
export function resetRowSelection(rows: readonly RangedRow[]): void {
  for (const row of rows) {
    row.isSelected = false;
    row.isDetailed = false;
  }
}
