import { computed, signal, type Signal } from '@angular/core';
import { ANUMBER_ELEMENTS, type AnumberElement } from './anumber-element';
import type { ElementInputState } from './element-input-state';
import { selectedANumbers, type RangedRow } from './ranged-row';
import * as matching from './row-matching';
import type { InputsState } from './row-matching';

/**
 * The calculator behind one input layout ("Type", "Vertical" or "Horizontal"): the fields'
 * states, the marks on the shared rows and the A-Numbers that fit. Every layout creates one
 * when it opens, over its `rangedData`, and binds its fields and result line to it.
 *
 * The marks live on the rows themselves (the table reads `isSelected`); `marksVersion` changes
 * whenever they do, so views that show them can redraw.
 */
export class AnumberModeState {
  private readonly inputs = signal<InputsState>(matching.createInputsState());
  private readonly version = signal(0);

  readonly inputsState: Signal<InputsState> = this.inputs.asReadonly();
  readonly marksVersion: Signal<number> = this.version.asReadonly();
  /** The A-Numbers of the marked rows, in table order. */
  readonly selectedANumbers = computed(() => {
    this.version();
    return selectedANumbers(this.rows());
  });

  constructor(private readonly rows: () => readonly RangedRow[]) {}

  /** Six untouched fields. */
  initInputsState(): void {
    this.inputs.set(matching.createInputsState());
  }

  /** A field reported a new state: keep it and mark the rows again. */
  onInputChange(key: AnumberElement, state: ElementInputState): void {
    this.inputs.update((inputs) => ({ ...inputs, [key]: state }));
    this.analiseRows();
  }

  analiseRows(): void {
    matching.analiseRows(this.rows(), this.inputs());
    this.marksChanged();
  }

  clearRows(): void {
    matching.clearRows(this.rows());
    this.marksChanged();
  }

  rowFits(row: RangedRow, keys: readonly AnumberElement[] = ANUMBER_ELEMENTS): boolean {
    return matching.rowFits(row, this.inputs(), keys);
  }

  /** No row marked or detailed, every field as it was when the layout opened. */
  reset(): void {
    this.resetRowSelection();
    this.resetInputs();
  }

  resetRowSelection(rows: readonly RangedRow[] = this.rows()): void {
    matching.resetRowSelection(rows);
    this.marksChanged();
  }

  /** Empties every field; each field then forgets its last text, so typing it again is taken. */
  resetInputs(): void {
    this.initInputsState();
  }

  private marksChanged(): void {
    this.version.update((version) => version + 1);
  }
}
