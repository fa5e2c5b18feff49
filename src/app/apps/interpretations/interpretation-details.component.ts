/*
 * Shows one interpretation in a details sheet: its name as the title, then its text, then its
 * figures. Text and figures are each left out when there are none. The frame reports a new font
 * size, the signal stores it, and the text component receives it from there, together with the
 * search words and mode.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { SearchMode } from '../../core/search-mode';
import { DetailsSheetFrameComponent } from '../../reference-table/code-text/details-sheet-frame.component';
import { PlainTextComponent } from '../../reference-table/code-text/plain-text.component';
import { figureNames } from '../../shared/figures/figure-names';
import { ViewFiguresComponent } from '../../shared/figures/view-figures.component';
import type { InterpretationRow } from './interpretation-row';

/** The line whose rest is the interpretation itself, styled as a code. */
export const INTERPRETATION_PREFIX = 'Interpretation: ';

@Component({
  selector: 'app-interpretation-details',
  imports: [DetailsSheetFrameComponent, PlainTextComponent, ViewFiguresComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zendrel-details-sheet-frame [title]="item().name ?? ''" (fontSizeChanged)="fontSize.set($event)">
      @if (item().text) {
        <zendrel-plain-text
          [text]="item().text"
          [searchTerm]="searchTerm()"
          [searchMode]="searchMode()"
          [codePrefix]="prefix"
          [fontSizePx]="fontSize()"
        />
      }
      @if (figures().length) {
        <app-view-figures [figures]="figures()" />
      }
    </zendrel-details-sheet-frame>
  `,
})
export class InterpretationDetailsComponent {
  /** Set by the modal controller through the component's inputs. */
  readonly item = input.required<InterpretationRow>();
  /**
   * The defaults let the sheet open without a search, with an empty term.
   */
  readonly searchTerm = input('');
  readonly searchMode = input(SearchMode.Any);
  protected readonly prefix = INTERPRETATION_PREFIX;
  protected readonly fontSize = signal(14);
  /**
   * Derived from the item, so it follows when another item is set; an empty list keeps the figure
   * viewer out of the template.
   */
  protected readonly figures = computed(() => figureNames(this.item().image));
}
