/*
 * Serves both number screens without knowing which one it is on: the caller passes the row, the
 * lines to list and the route, and the template forwards them to `zendrel-row-details` with the
 * tensile table nested inside.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { AppRoute } from '../../core/app-route';
import { RowDetailsComponent, type DetailsLine } from '../../reference-table/row-details.component';
import { TensileTableComponent } from '../../reference-table/tensile-table.component';
import type { BaseMetalRow } from './base-metal-row';

/** The details of a P-Numbers or M-Numbers row: its lines, then its tensile strengths. */
@Component({
  selector: 'zendrel-base-metal-details',
  imports: [RowDetailsComponent, TensileTableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<zendrel-row-details [item]="item()" [lines]="lines()" [unsLinksFrom]="from()"><zendrel-tensile-table [tensiles]="item().tensiles" /></zendrel-row-details>`,
  styles: `:host { display: contents; }`,
})
export class BaseMetalDetailsComponent {
  readonly item = input.required<BaseMetalRow>();
  readonly lines = input.required<readonly DetailsLine[]>();
  /**
   * Handed on as `unsLinksFrom`, so the row details know the screen they belong to.
   */
  readonly from = input.required<AppRoute>();
}
