import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { SearchMode } from '../../core/search-mode';
import { HighlightCodeDirective } from '../../shared/search/highlight-code.directive';
import { HighlightDirective } from '../../shared/search/highlight.directive';

/** A text's lines: a carriage return, a line feed, or the pair of them end a line. */
export function textLines(text: string | null | undefined): string[] {
  return text ? text.split(/\r\n|\r|\n/) : [];
}

/**
 * A long plain text of a details sheet: one text piece per line with line breaks between,
 * runs of blanks kept, the search marked, and (given a prefix) the rest of its line as a code.
 */
@Component({
  selector: 'zendrel-plain-text',
  imports: [HighlightDirective, HighlightCodeDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // One line of markup: the element holds only the line pieces and their breaks.
  template: `<p class="text" appHighlight appHighlightCode [searchTerm]="searchTerm()" [searchMode]="searchMode()" [prefix]="codePrefix()" [style.font-size.px]="fontSizePx()">@for (line of lines(); track $index) {@if (!$first) {<br />}{{ line }}}</p>`,
  styles: `
    :host { display: block; }
    .text { margin: 0; white-space: pre-wrap; overflow-wrap: anywhere; line-height: 1.5; color: var(--ion-text-color); }
  `,
})
export class PlainTextComponent {
  readonly text = input<string | null>();
  readonly searchTerm = input('');
  readonly searchMode = input(SearchMode.Any);
  /** The rest of the line after this is styled as a code; nothing when empty. */
  readonly codePrefix = input('');
  readonly fontSizePx = input(14);
  protected readonly lines = computed(() => textLines(this.text()));
}
