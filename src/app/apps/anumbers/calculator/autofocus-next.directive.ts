import { DOCUMENT, DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** How long after Enter the next field takes the focus. */
export const AUTOFOCUS_NEXT_DELAY_MS = 100;

const TEXT_INPUT_TYPES = new Set(['text', 'search', 'tel', 'url', 'email', 'password', 'number']);

function isTextField(element: Element): element is HTMLInputElement | HTMLTextAreaElement {
  if (element instanceof HTMLTextAreaElement) return !element.disabled;
  return element instanceof HTMLInputElement && TEXT_INPUT_TYPES.has(element.type) && !element.disabled;
}

/** Enter in the field moves the focus to the next text field of the page, as a "Next" key would. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute's name is part of this system's interface: the templates use it
  selector: 'input[autofocusNext], textarea[autofocusNext]',
  host: { '(keydown.enter)': 'onEnter($event)' },
})
export class AutofocusNextDirective {
  private readonly field: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  protected onEnter(event: Event): void {
    event.preventDefault();
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.nextField()?.focus(), AUTOFOCUS_NEXT_DELAY_MS);
  }

  private nextField(): HTMLElement | undefined {
    const fields = [...this.document.querySelectorAll('input, textarea')].filter(isTextField);
    const index = fields.indexOf(this.field as HTMLInputElement);
    return index >= 0 ? fields[index + 1] : undefined;
  }
}
