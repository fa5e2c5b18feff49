import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import type { NumberInput } from './number-input';

let nextId = 0;

/**
 * A labelled number field with the decimal keypad. It keeps the text exactly as typed and shows
 * the reason it cannot be used below it; an empty field says what it needs only once `required`.
 */
@Component({
  selector: 'app-number-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="field" [for]="id">
      <span class="label">{{ label() }}</span>
      <span class="box" [class.invalid]="message()">
        <input
          [id]="id"
          type="text"
          inputmode="decimal"
          enterkeyhint="next"
          autocomplete="off"
          spellcheck="false"
          [value]="text()"
          [attr.aria-invalid]="message() ? true : null"
          [attr.aria-describedby]="message() ? id + '-message' : hint() ? id + '-hint' : null"
          (input)="text.set($any($event.target).value)"
        />
        @if (unit()) {
          <span class="unit" aria-hidden="true">{{ unit() }}</span>
        }
      </span>
    </label>
    @if (message(); as text) {
      <p class="message" [id]="id + '-message'">{{ text }}</p>
    } @else if (hint()) {
      <p class="hint" [id]="id + '-hint'">{{ hint() }}</p>
    }
  `,
  styles: `
    :host { display: block; min-width: 0; }
    .field { display: flex; flex-direction: column; gap: 4px; }
    .label { font-size: 0.875rem; font-weight: 600; color: var(--ion-text-color); }
    .box {
      display: flex; align-items: center; min-height: 48px; border: 1px solid var(--ion-background-color-step-550, #737373);
      border-radius: 8px; background: var(--ion-background-color); padding: 0 12px; box-sizing: border-box;
    }
    .box:focus-within { outline: 3px solid var(--ion-color-primary); outline-offset: 1px; }
    .box.invalid { border: 2px solid var(--ion-color-danger); }
    /* No width of its own (an input is 20 characters wide by default): the box decides, also at large text. */
    input {
      flex: 1 1 auto; width: 0; min-width: 0; border: 0; outline: 0; background: transparent; color: var(--ion-text-color);
      font: inherit; font-size: 1.125rem; padding: 8px 0;
    }
    .unit { flex: none; margin-left: 8px; color: var(--ion-text-color-step-300, #555); }
    .message { margin: 4px 0 0; font-size: 0.875rem; font-weight: 600; color: var(--ion-color-danger-shade, #b00020); }
    :host-context(.ion-palette-dark) .message { color: #ff9a9a; }
    .hint { margin: 4px 0 0; font-size: 0.8125rem; color: var(--ion-text-color-step-300, #555); }
  `,
})
export class NumberFieldComponent {
  readonly label = input.required<string>();
  readonly unit = input('');
  readonly text = model('');
  /** What the text reads as; its message shows when it is refused. */
  readonly reading = input.required<NumberInput>();
  /** The field is needed for the result: when it is empty, it says so. */
  readonly required = input(false);
  /** A line below the field, such as where its value came from. */
  readonly hint = input('');
  protected readonly id = `number-field-${nextId++}`;
  protected readonly message = computed(() => {
    const reading = this.reading();
    if (reading.kind === 'invalid') return reading.message;
    return reading.kind === 'empty' && this.required() ? 'Enter a value' : '';
  });
}
