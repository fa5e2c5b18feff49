import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { SearchMode } from '../../core/search-mode';
import { DetailsSheetFrameComponent } from '../../reference-table/code-text/details-sheet-frame.component';
import { figureNames } from '../../shared/figures/figure-names';
import { ViewFiguresComponent } from '../../shared/figures/view-figures.component';
import { HighlightDirective } from '../../shared/search/highlight.directive';
import type { DefinitionEntry, DefinitionRow } from './definition-row';
import { searchablePieces } from './full-text-query';
import { RichTextDirective } from '../../shared/rich-text/rich-text.directive';

interface ShownEntry {
  readonly standardLabel: string;
  readonly definition: string;
  readonly figures: string[];
}

/** The entries of a stored definitions text; none when it does not parse. */
export function definitionEntries(json: unknown): ShownEntry[] {
  let entries: unknown;
  try {
    entries = typeof json === 'string' ? JSON.parse(json) : json;
  } catch {
    return [];
  }
  if (!Array.isArray(entries)) return [];
  return entries
    .filter((entry): entry is DefinitionEntry => !!entry && typeof entry === 'object')
    .map((entry) => ({
      standardLabel: entry.std ? `${entry.std}${entry.edition ? ` ${entry.edition}` : ''}: ` : '',
      definition: typeof entry.definition === 'string' ? entry.definition : '',
      figures: figureNames(entry.image),
    }));
}

/**
 * A term's definitions, one per standard: its labels in the code style, the definition as rich
 * text (sanitized, its links opening outside the app) with the search marked, its figures.
 */
@Component({
  selector: 'app-definition-details',
  imports: [DetailsSheetFrameComponent, HighlightDirective, RichTextDirective, ViewFiguresComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zendrel-details-sheet-frame [title]="item().term ?? ''" (fontSizeChanged)="fontSize.set($event)">
      @for (entry of entries(); track $index) {
        <section class="entry">
          <p class="labels">
            @if (entry.standardLabel) {
              <span class="highlighted-code">{{ entry.standardLabel }}</span>
            }
            @if (item().term) {
              <span class="highlighted-code">{{ item().term }}</span>
            }
          </p>
          <div
            class="definition"
            appHighlight
            [searchTerm]="markedPieces()"
            [searchMode]="searchMode()"
            [style.font-size.px]="fontSize()"
            [zendrelRichText]="entry.definition"
          ></div>
          @if (entry.figures.length) {
            <app-view-figures [figures]="entry.figures" />
          }
        </section>
      }
    </zendrel-details-sheet-frame>
  `,
  styles: `
    .entry { padding: 10px 0; }
    .entry + .entry { border-top: 1px solid var(--ion-background-color-step-200, #ccc); }
    .labels { display: flex; flex-wrap: wrap; gap: 6px; margin: 0 0 6px; font-size: 0.875rem; }
    .definition { line-height: 1.5; overflow-wrap: anywhere; color: var(--ion-text-color); }
  `,
})
export class DefinitionDetailsComponent {
  /** Set by the modal controller through the component's inputs. */
  readonly item = input.required<DefinitionRow>();
  readonly searchTerm = input('');
  readonly searchMode = input(SearchMode.Any);
  protected readonly fontSize = signal(14);
  /** What the search looked for: a piece it left out (a lone "-") is not marked either. */
  protected readonly markedPieces = computed(() => searchablePieces({ term: this.searchTerm(), mode: this.searchMode() }));
  protected readonly entries = computed(() => definitionEntries(this.item().definitions));
}
