import { ChangeDetectionStrategy, Component, ElementRef, computed, forwardRef, inject, input, signal, viewChild } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { ClickOutside } from './click-outside.directive';
import type { PhoneCode } from './phone-codes';

/**
 * The dialling-code field of the sign-in form: a short telephone-keypad field with the list of
 * the codes that hold its text, each line showing the country's flag, code and name. A tap
 * empties the field and lists every code; an exact code closes the list; a tap outside or
 * leaving with the keyboard closes it too. Works as a form control whose value is the code's text.
 */
@Component({
  selector: 'app-dialling-code-field',
  template: `
    <div class="code-cell" (clickOutside)="closeCodeList()" (focusout)="onCodeCellFocusOut($event)">
      <input
        #input
        class="code-input"
        placeholder="Code"
        type="tel"
        inputmode="tel"
        autocomplete="tel-country-code"
        aria-label="Dialling code"
        role="combobox"
        aria-autocomplete="list"
        aria-controls="dialling-codes"
        [attr.aria-expanded]="isCodeInputFocused()"
        [attr.aria-activedescendant]="activeOptionId()"
        maxlength="4"
        (click)="onCodeInputTap()"
        (input)="onCodeTyped($event)"
        (keydown)="onCodeKeydown($event)"
        (blur)="onTouched()"
      />
      @if (isCodeInputFocused()) {
        <div class="code-list" id="dialling-codes" role="listbox" aria-label="Dialling codes">
          @for (entry of filteredPhoneCodes(); track entry.country; let index = $index) {
            <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- the code field keeps the focus and moves through the options with the arrow keys -->
            <div
              class="code-option"
              role="option"
              [id]="optionId(entry)"
              [class.active]="index === activeIndex()"
              [attr.aria-selected]="index === activeIndex()"
              (click)="onCodeClick(entry)"
            >
              {{ entry.text }}
            </div>
          } @empty {
            <div class="code-option no-match" role="option" aria-disabled="true" aria-selected="false">No matching code</div>
          }
        </div>
      }
    </div>
  `,
  styles: `
    /* The cell is the row's own flex item. At large text sizes the code gives up room to the number, which is the longer of the two. */
    :host { display: contents; }
    .code-cell { flex: 0 0 min(4.75rem, 30%); display: flex; border-right: 1px solid var(--ion-background-color-step-300, #b3b3b3); }
    .code-input {
      box-sizing: border-box;
      width: 100%;
      min-width: 0;
      padding: 0 10px 0 8px;
      border: 0;
      border-radius: 12px 0 0 12px;
      outline: none;
      background: transparent;
      color: var(--ion-text-color, inherit);
      font: inherit;
      font-size: 1.0625rem;
      text-align: right;
    }
    .code-input::placeholder { color: inherit; opacity: 0.6; }
    /* Placed against the bordered row the field sits in, as wide as the row. */
    .code-list {
      position: absolute;
      z-index: 10;
      top: calc(100% + 4px);
      left: 0;
      right: 0;
      max-height: 30vh;
      overflow-y: auto;
      padding: 4px 0;
      border-radius: 12px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 8px 24px rgba(0, 0, 0, 0.24);
    }
    .code-option {
      display: flex;
      align-items: center;
      min-height: 44px;
      padding: 0 16px;
      font-size: 1rem;
      color: var(--ion-text-color);
      cursor: pointer;
    }
    .code-option:hover, .code-option.active { background: rgba(var(--ion-color-primary-rgb, 56, 128, 255), 0.14); }
    .code-option.no-match { cursor: default; background: none; }
  `,
  imports: [ClickOutside],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DiallingCodeField), multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiallingCodeField implements ControlValueAccessor {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly input = viewChild.required<ElementRef<HTMLInputElement>>('input');
  /** The field's text, as the form holds it. */
  private text = '';

  /** Every code, in the order the list shows them. */
  readonly phoneCodes = input.required<readonly PhoneCode[]>();
  readonly filteredPhoneCodes = signal<readonly PhoneCode[]>([]);
  /** The list is open. */
  readonly isCodeInputFocused = signal(false);
  /** The option the arrow keys point at in the open list; -1 for none. */
  readonly activeIndex = signal(-1);
  readonly activeOptionId = computed(() => {
    const entry = this.isCodeInputFocused() ? this.filteredPhoneCodes()[this.activeIndex()] : undefined;
    return entry ? this.optionId(entry) : null;
  });

  private onChange: (code: string) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  writeValue(code: string | null): void {
    this.show(code ?? '');
    this.listCodesFor(this.text);
  }

  registerOnChange(onChange: (code: string) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }

  /** A tap on the code field empties it and lists every code, unless the list is open already. */
  onCodeInputTap(): void {
    if (!this.isCodeInputFocused()) this.onCodeInputFocus();
  }

  onCodeInputFocus(): void {
    this.isCodeInputFocused.set(true);
    this.change('');
  }

  /** Typing opens the list of the codes that hold the text; an exact code closes it. */
  onCodeTyped(event: Event): void {
    this.change((event.target as HTMLInputElement).value);
    this.isCodeInputFocused.set(!this.isKnown(this.text));
  }

  onCodeClick(entry: PhoneCode): void {
    this.change(entry.code);
  }

  /**
   * The keyboard's way through the list: Arrow Down (or Alt+Arrow Down) opens it with every code
   * and the present one marked, the arrows move the mark, Enter takes it, Escape closes the list.
   */
  onCodeKeydown(event: KeyboardEvent): void {
    const open = this.isCodeInputFocused();
    const count = this.filteredPhoneCodes().length;
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowUp':
        event.preventDefault();
        if (!open) {
          this.openFullList();
        } else if (!event.altKey && count > 0) {
          const step = event.key === 'ArrowDown' ? 1 : -1;
          this.moveActive(Math.min(count - 1, Math.max(0, this.activeIndex() + step)));
        }
        return;
      case 'Enter': {
        const entry = open ? this.filteredPhoneCodes()[this.activeIndex()] : undefined;
        if (entry) {
          event.preventDefault();
          this.onCodeClick(entry);
        }
        return;
      }
      case 'Escape':
        if (open) {
          event.preventDefault();
          event.stopPropagation();
          this.closeCodeList();
        }
    }
  }

  /** Leaving the field with the keyboard closes the list; a tap elsewhere is the click-outside's. */
  onCodeCellFocusOut(event: FocusEvent): void {
    const next = event.relatedTarget;
    if (next instanceof Node && !(event.currentTarget as HTMLElement).contains(next)) this.closeCodeList();
  }

  closeCodeList(): void {
    this.isCodeInputFocused.set(false);
  }

  optionId(entry: PhoneCode): string {
    return `dialling-code-${entry.country}`;
  }

  /** The user's change: the form takes it (and may write back a cleaned text), then the list follows. */
  private change(code: string): void {
    this.show(code);
    this.onChange(code);
    this.listCodesFor(this.text);
  }

  /** Puts the text into the field at once, so that a key pressed right after lands in what it shows. */
  private show(code: string): void {
    this.text = code;
    const field = this.input().nativeElement;
    if (field.value !== code) field.value = code;
  }

  /** The codes that hold the text, or every code for none; an exact code closes the list. */
  private listCodesFor(code: string): void {
    if (this.isKnown(code)) this.closeCodeList();
    const codes = this.phoneCodes();
    this.filteredPhoneCodes.set(code ? codes.filter((entry) => entry.code.includes(code)) : codes);
    this.activeIndex.set(-1);
  }

  private isKnown(code: string): boolean {
    return this.phoneCodes().some((entry) => entry.code === code);
  }

  private openFullList(): void {
    const code = this.text;
    this.filteredPhoneCodes.set(this.phoneCodes());
    this.isCodeInputFocused.set(true);
    this.moveActive(
      Math.max(
        0,
        this.phoneCodes().findIndex((entry) => entry.code === code),
      ),
    );
  }

  private moveActive(index: number): void {
    this.activeIndex.set(index);
    const entry = this.filteredPhoneCodes()[index];
    if (!entry) return;
    // once drawn, keep the marked option in sight
    requestAnimationFrame(() => this.host.nativeElement.querySelector(`#${this.optionId(entry)}`)?.scrollIntoView({ block: 'nearest' }));
  }
}
