import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { RowDetailsComponent, type DetailsLine } from '../../reference-table/row-details.component';
import { elementDetailsLabel, rangeDetails } from './anumber-display';
import { ANUMBER_ELEMENTS } from './calculator/anumber-element';
import type { RangedRow } from './calculator/ranged-row';

const LINES: readonly DetailsLine[] = [
  { label: 'A-Number:', field: 'a' },
  { label: 'Types of Weld Deposit:', field: 'typeWeldDeposit' },
  ...ANUMBER_ELEMENTS.map((key) => ({ label: elementDetailsLabel(key), field: key })),
];

/** An A-Number's deposit and its element ranges, written from the stored texts. */
@Component({
  selector: 'app-anumber-row-details',
  imports: [RowDetailsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<zendrel-row-details [item]="shown" [lines]="lines" />`,
  styles: `:host { display: contents; }`,
})
export class AnumberRowDetailsComponent {
  protected readonly lines = LINES;
  protected shown: Record<string, string> = {};

  /** Set by the modal controller, which assigns its props to the instance. */
  @Input({ required: true }) set item(row: RangedRow) {
    this.shown = {
      a: row.a,
      typeWeldDeposit: row.typeWeldDeposit,
      ...Object.fromEntries(ANUMBER_ELEMENTS.map((key) => [key, rangeDetails(row[key])])),
    };
  }
}
