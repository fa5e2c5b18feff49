import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { RowDetailsComponent, type DetailsLine } from '../../reference-table/row-details.component';
import { TensileTableComponent } from '../../reference-table/tensile-table.component';
import type { PnumberRow } from './pnumber-row';

const LINES: readonly DetailsLine[] = [
  { label: 'P-Number:', field: 'p' },
  { label: 'Group Number:', field: 'g' },
  { label: 'ISO 15608 Group:', field: 'iso' },
  { label: 'Specification Number:', field: 'specShow' },
  { label: 'Alloy Designation, Type or Grade:', field: 'grade' },
  { label: 'UNS: ', field: 'uns' },
  { label: 'Nominal Composition:', field: 'composition' },
];

@Component({
  selector: 'app-pnumbers-row-details',
  imports: [RowDetailsComponent, TensileTableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<zendrel-row-details [item]="item" [lines]="lines"><zendrel-tensile-table [tensiles]="item.tensiles" /></zendrel-row-details>`,
})
export class PnumbersRowDetailsComponent {
  /** Set by the modal controller, which assigns its props to the instance. */
  @Input({ required: true }) item!: PnumberRow;
  protected readonly lines = LINES;
}
