import { Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';
import { HighlightService } from './highlight.service';

/**
 * Styles the rest of the line after `prefix` as a code, once, when the element's text is in
 * place. It runs in the phase after the search marks are made, so it sees them.
 */
@Directive({ selector: '[appHighlightCode]' })
export class HighlightCodeDirective {
  readonly prefix = input('');

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    const highlightService = inject(HighlightService);
    afterNextRender({ mixedReadWrite: () => highlightService.highlightCode(element, this.prefix()) });
  }
}
