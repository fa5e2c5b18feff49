import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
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
  template: `<zendrel-row-details [item]="shown()" [lines]="lines" />`,
  styles: `:host { display: contents; }`,
})
export class AnumberRowDetailsComponent {
  /** Set by the modal controller through the component's inputs. */
  readonly item = input.required<RangedRow>();
  protected readonly lines = LINES;
  protected readonly shown = computed<Record<string, string>>(() => {
    const row = this.item();
    return {
      a: row.a,
      typeWeldDeposit: row.typeWeldDeposit,
      ...Object.fromEntries(ANUMBER_ELEMENTS.map((key) => [key, rangeDetails(row[key])])),
    };
  });
}
