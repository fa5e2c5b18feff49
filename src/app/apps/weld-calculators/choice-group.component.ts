import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';

/** One option of `app-choice-group`. */
export interface Choice<T extends string> {
  readonly value: T;
  readonly label: string;
}

/** A row of buttons of which one is chosen, such as a unit: big enough for a thumb. */
@Component({
  selector: 'app-choice-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="group" role="group" [attr.aria-label]="label()">
      @for (choice of choices(); track choice.value) {
        <button type="button" [class.chosen]="choice.value === value()" [attr.aria-pressed]="choice.value === value()" (click)="value.set(choice.value)">
          {{ choice.label }}
        </button>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .group { display: flex; flex-wrap: wrap; gap: 6px; }
    button {
      flex: 1 1 auto; min-height: 44px; padding: 6px 12px; border: 1px solid var(--ion-color-primary); border-radius: 8px;
      background: transparent; color: var(--ion-color-primary); font: inherit; font-size: 0.9375rem; font-weight: 600; cursor: pointer;
    }
    button.chosen { background: var(--ion-color-primary); color: var(--ion-color-primary-contrast); }
    :host-context(.ion-palette-dark) button:not(.chosen) { border-color: #8fb8ff; color: #8fb8ff; }
    :host-context(.ion-palette-dark) button.chosen { background: #8fb8ff; color: #0b1a33; border-color: #8fb8ff; }
    button:focus-visible { outline: 3px solid var(--ion-color-primary); outline-offset: 2px; }
  `,
})
export class ChoiceGroupComponent<T extends string> {
  readonly label = input.required<string>();
  readonly choices = input.required<readonly Choice<T>[]>();
  readonly value = model.required<T>();
}
