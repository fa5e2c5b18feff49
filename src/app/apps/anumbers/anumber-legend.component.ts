import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ELEMENT_FIELD_COLOURS } from './calculator/element-marks';

/** What the colours of the calculator's fields mean. */
@Component({
  selector: 'app-anumber-legend',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (line of lines; track line.text) {
      <div class="line"><span class="square" [style.background-color]="line.colour"></span>{{ line.text }}</div>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; gap: 6px; font-size: 0.75rem; }
    .line { display: flex; align-items: center; gap: 6px; }
    .square { flex: none; width: 14px; height: 14px; border-radius: 3px; }
  `,
})
export class AnumberLegendComponent {
  protected readonly lines = [
    { colour: ELEMENT_FIELD_COLOURS.valid, text: 'valid table value' },
    { colour: ELEMENT_FIELD_COLOURS.max, text: 'maximum valid table value' },
    { colour: ELEMENT_FIELD_COLOURS.invalid, text: 'invalid table value' },
  ];
}
