import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { DatasetRow } from '../../core/dataset-row';
import { PageSpinnerComponent } from '../../shared/widgets/page-spinner.component';
import { ResetButtonComponent } from '../../shared/widgets/reset-button.component';
import type { TableColumn } from '../reference-table-definition';
import { TableListComponent } from '../table-list.component';
import type { CodeTextView } from './code-text-view';
import { CountBadgeComponent } from './count-badge.component';
import { TextSearchFiltersComponent } from './text-search-filters.component';

/**
 * The frame of a code-text screen: the screen's own selectors (`[filters]`) above the search with
 * its exclusion and modes, the list of names with its count badge, the floating Reset button, and
 * the page spinner while busy.
 */
@Component({
  selector: 'zendrel-code-text-frame',
  imports: [TextSearchFiltersComponent, CountBadgeComponent, TableListComponent, ResetButtonComponent, PageSpinnerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="filters">
      <ng-content select="[filters]" />
      <zendrel-text-search-filters
        [clearVersion]="view().resetVersion()"
        [term]="view().search().term"
        [exclude]="view().search().exclude"
        [mode]="view().search().mode"
        (termChange)="view().changeSearch({ term: $event.trim() })"
        (excludeChange)="view().changeSearch({ exclude: $event.trim() })"
        (modeChange)="view().changeSearch({ mode: $event })"
      />
    </div>
    <div class="list-area">
      <zendrel-count-badge [listed]="view().list.rows().length" [total]="view().storedCount()" />
      <zendrel-table-list
        [columns]="columns()"
        [list]="view().list"
        [busy]="view().isBusy()"
        [header]="false"
        [fontSizePx]="fontSizePx()"
        (rowClick)="view().tapRow($event)"
      />
    </div>
    <zendrel-reset-btn (resetClicked)="view().reset()" />
    @if (view().isBusy()) {
      <zendrel-page-spinner [model]="view().model" />
    }
  `,
  styles: `
    :host { position: relative; display: flex; flex-direction: column; height: 100%; overflow: hidden; background: var(--ion-background-color); }
    .filters { flex: none; padding: 4px 0 2px; border-bottom: 1px solid var(--ion-background-color-step-150, #ddd); }
    .list-area { position: relative; flex: 1; display: flex; flex-direction: column; min-height: 0; padding-top: 22px; }
  `,
})
export class CodeTextFrameComponent<Row extends DatasetRow> {
  readonly view = input.required<CodeTextView<Row>>();
  /** The list's columns; no header row shows (a screen reader still gets the headings). */
  readonly columns = input.required<readonly TableColumn<Row>[]>();
  /** The list's text size at the browser's default text size. */
  readonly fontSizePx = input(14);
}
