import { Directive, ElementRef, afterRenderEffect, inject, input, untracked } from '@angular/core';
import { SearchMode } from '../../core/search-mode';
import { HighlightService } from './highlight.service';
import { searchTerms } from './search-terms';

/**
 * Marks the searched words in the text the element shows. Each new search term first removes
 * the earlier marks; a change of mode or folding alone waits for the next term.
 */
@Directive({ selector: '[appHighlight]' })
export class HighlightDirective {
  readonly searchTerm = input<string | readonly string[] | null>();
  readonly searchMode = input(SearchMode.All);
  /** Fold accented letters to their base letters before comparing. */
  readonly ignore = input(false);

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    const highlightService = inject(HighlightService);
    // In the write phase, once the text is in place; code styling follows in a later phase.
    afterRenderEffect({
      write: () => {
        const searchTerm = this.searchTerm();
        untracked(() => {
          highlightService.removeHighlight(element);
          highlightService.highlight(element, searchTerms(searchTerm, this.searchMode()), this.ignore());
        });
      },
    });
  }
}
