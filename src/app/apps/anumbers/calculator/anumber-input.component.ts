import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, asapScheduler, debounceTime, filter } from 'rxjs';
import { AutofocusNextDirective } from './autofocus-next.directive';
import { ELEMENT_FIELD_COLOURS, elementFieldMark, elementMarks } from './element-marks';
import { readElementInput, type ElementInputState } from './element-input-state';
import type { ElementRange } from './element-range';

interface Edit {
  field: HTMLInputElement;
  text: string;
}

/**
 * One element's field of the A-Number calculator. It shows its text normalised (anything but
 * digits, points and decimal commas becomes a hyphen), colours itself by whether the entry fits the column, and
 * reports the entry's state after every edit that changed the text.
 *
 * The layout sizes it through `--anumber-input-height`, `--anumber-input-font-size` and
 * `--anumber-input-font-weight`.
 */
@Component({
  selector: 'app-anumber-input',
  imports: [AutofocusNextDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <input
      class="field"
      type="text"
      inputmode="decimal"
      enterkeyhint="next"
      autocomplete="off"
      autocapitalize="off"
      autocorrect="off"
      spellcheck="false"
      autofocusNext
      [class.small]="isSmallFontSize()"
      [attr.aria-label]="label() || null"
      [attr.aria-invalid]="mark() === 'invalid' ? 'true' : null"
      [attr.data-mark]="mark()"
      [style.background-color]="colour()"
      [style.color]="colour() ? markedTextColour : null"
      (input)="onInput($event)"
    />
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .field {
      box-sizing: border-box;
      width: 100%;
      height: var(--anumber-input-height, 2.25rem);
      padding: 0 8px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 6px;
      outline: 0;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      font: inherit;
      font-size: var(--anumber-input-font-size, 1rem);
      font-weight: var(--anumber-input-font-weight, normal);
      text-align: center;
    }
    .field.small {
      height: 1.875rem;
      padding: 0 2px;
      font-size: 0.8125rem;
    }
    .field:focus {
      border-color: var(--ion-color-primary, #1d3557);
      box-shadow: 0 0 0 1px var(--ion-color-primary, #1d3557);
    }
  `,
})
export class AnumberInputComponent {
  /** The text to show; a new one (the layout's reset, say) replaces the field's entry and reports nothing. */
  readonly value = input('');
  /** This element's range in every row, in row order. */
  readonly columnData = input<readonly ElementRange[]>([]);
  readonly isSmallFontSize = input(false);
  /** The field's accessible name. */
  readonly label = input('');
  readonly valueChanged = output<ElementInputState>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** The text the field shows since the last edit was taken or the layout set a value. */
  private shown = '';
  private readonly entry = signal(readElementInput(''));
  private readonly marks = computed(() => elementMarks(this.entry().state, this.entry().valid, this.columnData()));
  /** The entry fits at least one row. */
  readonly valueExists = computed(() => this.marks().valueExists);
  /** The entry is the column's largest maximum. */
  readonly valueMax = computed(() => this.marks().valueMax);
  protected readonly mark = computed(() => elementFieldMark(this.entry().state.fullValue, this.marks()));
  protected readonly colour = computed(() => {
    const mark = this.mark();
    return mark === 'none' ? null : ELEMENT_FIELD_COLOURS[mark];
  });

  private readonly edits$ = new Subject<Edit>();
  /**
   * Dark text on the three mark colours: white on them reads at 1.6:1 to 2.4:1, too faint to
   * check a typed value in glare; this reads at 7:1 or better on each.
   */
  protected readonly markedTextColour = '#1a1a1a';
  /** The last text taken, as typed; null when none has been (or the layout has reset the field). */
  private lastText: string | null = null;

  constructor() {
    this.edits$
      .pipe(
        // Only the last of the edits made within one task counts; it is taken before the next frame.
        debounceTime(0, asapScheduler),
        filter(({ text }) => text !== this.lastText),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((edit) => this.take(edit));
    effect(() => {
      const value = this.value();
      untracked(() => this.showValue(value));
    });
  }

  protected onInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    this.edits$.next({ field, text: field.value });
  }

  private take({ field, text }: Edit): void {
    this.lastText = text;
    const entry = readElementInput(text);
    this.showInField(field, entry.state.fullValue);
    this.entry.set(entry);
    this.valueChanged.emit(entry.state);
  }

  /**
   * The one place that writes the field's text, never a template binding: a binding that caught
   * up after a quick keystroke would overwrite it with an older text. Normalising keeps the
   * text's length, so the caret stays where it was.
   */
  private showInField(field: HTMLInputElement, shown: string): void {
    this.shown = shown;
    if (field.value === shown) return;
    const { selectionStart, selectionEnd } = field;
    field.value = shown;
    if (field.ownerDocument.activeElement === field) field.setSelectionRange(selectionStart, selectionEnd);
  }

  private showValue(value: string): void {
    if (value === this.shown) return;
    this.lastText = null;
    const entry = readElementInput(value);
    const field = this.host.querySelector('input');
    if (field) this.showInField(field, entry.state.fullValue);
    this.entry.set(entry);
  }
}
