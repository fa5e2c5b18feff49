import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSelect, IonSelectOption, type SelectChangeEventDetail } from '@ionic/angular';

/** One option of a selector: the value it reports and the text it shows. */
export interface ChoiceOption {
  readonly value: string;
  readonly label: string;
}

/**
 * A labelled one-choice selector whose options open in an action sheet (the code-text screens'
 * "Standard", "Search Type", "Process" and "Qualification test type"). A value that is not
 * among the options shows no choice.
 */
@Component({
  selector: 'zendrel-choice-select',
  imports: [IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-select
      interface="action-sheet"
      labelPlacement="start"
      justify="space-between"
      [attr.label]="label()"
      [interfaceOptions]="{ header: label() }"
      [value]="value()"
      (ionChange)="changed($event)"
    >
      @for (option of options(); track $index) {
        <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: `
    :host { display: block; padding: 0 12px; }
    ion-select { min-height: 40px; font-size: 15px; --padding-start: 0; --padding-end: 0; }
    ion-select::part(label) { color: var(--ion-color-medium); font-size: 14px; }
    ion-select::part(text) { text-align: end; }
  `,
})
export class ChoiceSelectComponent {
  readonly label = input.required<string>();
  readonly options = input.required<readonly ChoiceOption[]>();
  readonly value = input<string>();
  readonly valueChange = output<string>();

  protected changed(event: Event): void {
    const value = (event as CustomEvent<SelectChangeEventDetail<string>>).detail.value;
    if (typeof value === 'string') this.valueChange.emit(value);
  }
}
