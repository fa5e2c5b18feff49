import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle, search } from 'ionicons/icons';
import { Subject, filter, map, switchMap, takeUntil, tap, timer } from 'rxjs';

/** How long typing must pause before the text is reported. */
export const SEARCH_PAUSE_MS = 500;

/**
 * The one-line search box of the reference screens. It reports the typed text once typing
 * pauses, exactly as typed (screens trim or split it), and "" at once when cleared.
 */
@Component({
  selector: 'app-search-input',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="box">
      <ion-icon class="search-icon" name="search" aria-hidden="true" />
      <input
        class="field"
        type="text"
        inputmode="search"
        enterkeyhint="search"
        autocomplete="off"
        autocapitalize="off"
        spellcheck="false"
        [attr.aria-label]="placeholder()"
        [placeholder]="placeholder()"
        [value]="text()"
        (input)="onInput($event)"
        (keydown.escape)="onEscape($event)"
      />
      <button
        class="clear"
        type="button"
        aria-label="Clear search"
        [class.hidden]="!text()"
        [attr.tabindex]="text() ? 0 : -1"
        (click)="onClear()"
      >
        <ion-icon name="close-circle" aria-hidden="true" />
      </button>
    </label>
  `,
  styles: `
    :host {
      display: block;
    }
    .box {
      display: flex;
      align-items: center;
      height: max(44px, 2.75rem);
      padding-left: 12px;
      border-radius: 22px;
      background: var(--ion-background-color-step-100, rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.07));
      color: var(--ion-text-color);
    }
    .box:focus-within {
      box-shadow: 0 0 0 2px rgba(var(--ion-color-primary-rgb, 29, 53, 87), 0.45);
    }
    .search-icon {
      flex: none;
      font-size: 18px;
      color: var(--ion-color-medium);
    }
    /* No intrinsic width: a text field's 20 characters grow with the text size and would widen the screen. */
    .field {
      flex: 1;
      width: 0;
      min-width: 0;
      height: 100%;
      padding: 0 8px;
      border: 0;
      outline: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 1rem;
    }
    .field::placeholder {
      color: var(--ion-color-medium);
      opacity: 1;
    }
    .clear {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--ion-color-medium);
      font-size: 20px;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .clear.hidden {
      visibility: hidden;
    }
  `,
})
export class SearchInputComponent {
  /** The text the field shows; none shows an empty field. Setting it reports nothing. */
  readonly valueToSet = input<string | null>();
  /**
   * Each new number empties the field, a text still waiting for its pause included (its value to
   * show may not have changed). The field keeps the focus, so the keyboard stays up.
   */
  readonly clearVersion = input(0);
  readonly placeholder = input('Search by anything');
  readonly valueChanged = output<string>();

  protected readonly text = signal('');
  /** Every text the user types, in order. */
  private readonly inputValue$ = new Subject<string>();
  /** Drops a held text that the field no longer shows. */
  private readonly dropHeld$ = new Subject<void>();
  /** The field's last text, against which a typed text counts as a repeat. */
  private lastText = '';
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ search, closeCircle });
    this.subscribeOnSearchInput();
    effect(() => {
      const value = this.valueToSet();
      untracked(() => this.showValue(value ?? ''));
    });
    let clearedVersion: number | undefined;
    effect(() => {
      const version = this.clearVersion();
      if (clearedVersion !== undefined && version !== clearedVersion) untracked(() => this.setField(''));
      clearedVersion = version;
    });
  }

  private subscribeOnSearchInput(): void {
    this.inputValue$
      .pipe(
        filter((typed) => typed !== this.lastText),
        tap((typed) => (this.lastText = typed)),
        switchMap((typed) =>
          timer(SEARCH_PAUSE_MS).pipe(
            map(() => typed),
            takeUntil(this.dropHeld$),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((typed) => this.emitValue(typed));
  }

  protected onInput(event: Event): void {
    const typed = (event.target as HTMLInputElement).value;
    this.text.set(typed);
    this.inputValue$.next(typed);
  }

  /** Empties the field and reports "" at once; a text still waiting for its pause is dropped. */
  protected onClear(): void {
    this.setField('');
    this.emitValue('');
    this.field()?.focus();
  }

  /** Escape empties a field that holds text; on an empty field it is left to whatever is around. */
  protected onEscape(event: Event): void {
    if (!this.text()) return;
    event.stopPropagation();
    this.onClear();
  }

  /**
   * The screen's value. The screen keeps the reported text trimmed, so a field that shows the
   * same search with blanks around it (say, while the next word is being typed) is left alone.
   */
  private showValue(value: string): void {
    if (value === this.text().trim()) return;
    this.setField(value);
  }

  private setField(text: string): void {
    this.dropHeld$.next();
    this.lastText = text;
    this.text.set(text);
  }

  private emitValue(text: string): void {
    this.valueChanged.emit(text);
  }

  private field(): HTMLInputElement | null {
    return this.host.querySelector('input');
  }
}
