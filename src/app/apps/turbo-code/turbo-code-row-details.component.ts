import { ChangeDetectionStrategy, Component, computed, inject, input, signal, type OnInit } from '@angular/core';
import { SearchMode } from '../../core/search-mode';
import { DetailsSheetFrameComponent } from '../../reference-table/code-text/details-sheet-frame.component';
import { PlainTextComponent } from '../../reference-table/code-text/plain-text.component';
import { figureNames } from '../../shared/figures/figure-names';
import { ViewFiguresComponent } from '../../shared/figures/view-figures.component';
import type { TurboValue, VariablesSection } from './turbo-code-rows';
import { TurboCodeStorageService } from './turbo-code-storage.service';
import { TurboCodeVariablesTableComponent } from './turbo-code-variables-table.component';
import { groupVariables } from './value-search';
import { logger } from '../../core/logger';

@Component({
  selector: 'app-turbo-code-row-details',
  imports: [DetailsSheetFrameComponent, PlainTextComponent, ViewFiguresComponent, TurboCodeVariablesTableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zendrel-details-sheet-frame [title]="item().txt_title ?? ''" (fontSizeChanged)="fontSize.set($event)">
      @if (item().txt_text) {
        <zendrel-plain-text [text]="item().txt_text" [searchTerm]="searchTerm()" [searchMode]="searchMode()" [fontSizePx]="fontSize()" />
      }
      @if (figures().length) {
        <app-view-figures [figures]="figures()" />
      }
      @for (section of sections(); track section.qualType) {
        <section class="variables">
          <h3><b>{{ section.qualType }}</b> qualification variable is applicable to:</h3>
          <app-turbo-code-variables-table [variables]="section.variables" />
        </section>
      }
    </zendrel-details-sheet-frame>
  `,
  styles: `
    .variables { margin-top: 14px; }
    h3 { font-size: 0.875rem; font-weight: 400; margin: 0 0 4px; }
  `,
})
export class TurboCodeRowDetailsComponent implements OnInit {
  private readonly turboCodeStorageService = inject(TurboCodeStorageService);
  /** Set by the modal controller through the component's inputs. */
  readonly item = input.required<TurboValue>();
  readonly searchTerm = input('');
  readonly searchMode = input(SearchMode.Any);
  protected readonly fontSize = signal(14);
  protected readonly sections = signal<VariablesSection[]>([]);
  protected readonly figures = computed(() => figureNames(this.item().image));

  ngOnInit(): void {
    void this.turboCodeStorageService.getVariables(this.item().txt_id).then((variables) => {
      try {
        this.sections.set(groupVariables(variables));
      } catch (error) {
        logger.error('Error grouping variables', error);
      }
    });
  }
}
