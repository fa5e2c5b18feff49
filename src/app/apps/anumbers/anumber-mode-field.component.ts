import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { AnumberElement } from './calculator/anumber-element';
import { AnumberInputComponent } from './calculator/anumber-input.component';
import type { AnumberModeState } from './calculator/anumber-mode-state';
import type { ElementRange } from './calculator/element-range';
import { elementSymbol } from './anumber-display';

/** One element's field of a layout, bound to the layout's calculator. */
@Component({
  selector: 'app-anumber-mode-field',
  imports: [AnumberInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-anumber-input
      [label]="'% ' + symbol(element())"
      [isSmallFontSize]="isSmallFontSize()"
      [value]="mode().inputsState()[element()].fullValue"
      [columnData]="columnData()"
      (valueChanged)="mode().onInputChange(element(), $event)"
    />
  `,
  styles: `:host { display: block; min-width: 0; }`,
})
export class AnumberModeFieldComponent {
  readonly mode = input.required<AnumberModeState>();
  readonly element = input.required<AnumberElement>();
  readonly columnData = input.required<readonly ElementRange[]>();
  readonly isSmallFontSize = input(false);
  protected readonly symbol = elementSymbol;
}
