import { Directive, computed, input } from '@angular/core';
import { ANUMBER_ELEMENTS, type AnumberElement } from './calculator/anumber-element';
import { AnumberModeState } from './calculator/anumber-mode-state';
import type { ElementRange } from './calculator/element-range';
import { getColumnData, type RangedRow } from './calculator/ranged-row';
import { elementSymbol } from './anumber-display';

/**
 * What the three calculator layouts share: the calculator over the rows, each element's column
 * for its field, and Reset. A layout only arranges the fields, the result line and the table.
 */
@Directive()
export abstract class AnumberMode {
  readonly rangedData = input.required<readonly RangedRow[]>();
  readonly mode = new AnumberModeState(() => this.rangedData());
  protected readonly elements = ANUMBER_ELEMENTS;
  protected readonly symbol = elementSymbol;
  /** Each element's range in every row, for its field's colours. */
  protected readonly columnData = computed(
    () =>
      Object.fromEntries(ANUMBER_ELEMENTS.map((key) => [key, getColumnData(this.rangedData(), key)])) as Record<
        AnumberElement,
        ElementRange[]
      >,
  );

  /** No row marked or detailed, every field empty. */
  reset(): void {
    this.mode.reset();
  }
}
