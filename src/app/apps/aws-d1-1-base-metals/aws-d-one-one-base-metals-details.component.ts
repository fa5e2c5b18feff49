import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RowDetailsComponent, type DetailsLine } from '../../reference-table/row-details.component';
import { PREQUALIFIED, type AwsBaseMetalRow } from './aws-base-metal-row';
import { RichTextDirective } from '../../shared/rich-text/rich-text.directive';
import { strengthLines } from './aws-strengths';

const KIND_LINES: readonly DetailsLine[] = [
  { label: 'Group:', field: 'gDa' },
  { label: 'Category:', field: 'catDa' },
];

const LINES: readonly DetailsLine[] = [
  { label: 'M-Number:', field: 'mBa' },
  { label: 'P-Number:', field: 'pAa' },
  { label: 'ISO 15608 Group:', field: 'gIso' },
  { label: 'Specification Number: ', field: 'specSource' },
  { label: 'Alloy Designation, Type or Grade: ', field: 'adtg' },
  { label: 'UNS: ', field: 'uns' },
  { label: 'Nominal Composition:', field: 'nominalComposition' },
];

/** The kind, the record's lines (group and category for a prequalified metal), then its form, thickness and strengths. */
@Component({
  selector: 'app-aws-d-one-one-base-metals-details',
  imports: [RowDetailsComponent, RichTextDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zendrel-row-details [item]="item()" [lines]="lines()">
      <p detailsLead class="kind">{{ item().propertiesDa }}</p>
      <table class="strengths">
        <caption>Strengths</caption>
        <tbody>
          <tr>
            <th scope="row">Product Form</th>
            <td>{{ item().productForm }}</td>
          </tr>
          @for (line of strengths(); track line.label) {
            <tr>
              <th scope="row">{{ line.label }}</th>
              <td [zendrelRichText]="line.value"></td>
            </tr>
          }
        </tbody>
      </table>
    </zendrel-row-details>
  `,
  styles: `
    :host { display: contents; }
    .kind { text-align: center; font-weight: 600; margin: 0 0 8px; }
    .strengths { width: 100%; border-collapse: collapse; font-size: 0.875rem; }
    caption { text-align: left; font-weight: 700; padding: 4px 0; }
    th, td { padding: 6px 4px; text-align: left; vertical-align: top; border-bottom: 1px solid var(--ion-background-color-step-150, #ddd); }
    th { font-weight: 600; width: 46%; color: var(--ion-text-color-step-300, #555); }
    td { overflow-wrap: anywhere; }
  `,
})
export class AwsDOneOneBaseMetalsDetailsComponent {
  /** Set by the modal controller through the component's inputs. */
  readonly item = input.required<AwsBaseMetalRow>();

  protected readonly strengths = computed(() => strengthLines(this.item()));

  // Exact case, as the service writes the kind.
  protected readonly lines = computed<readonly DetailsLine[]>(() =>
    this.item().propertiesDa?.includes(PREQUALIFIED) ? [...KIND_LINES, ...LINES] : LINES,
  );
}
