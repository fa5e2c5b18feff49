import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RowDetailsComponent, type DetailsLine } from '../../reference-table/row-details.component';
import { PREQUALIFIED, type AwsBaseMetalRow } from './aws-base-metal-row';
import { RichTextDirective } from '../../shared/rich-text/rich-text.directive';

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

/** The kind, the record's lines (group and category for a prequalified metal), then its strengths. */
@Component({
  selector: 'app-aws-d-one-one-base-metals-details',
  imports: [RowDetailsComponent, RichTextDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zendrel-row-details [item]="item()" [lines]="lines()">
      <p detailsLead class="kind">{{ item().propertiesDa }}</p>
      <div class="strengths">
        <table>
          <thead>
            <tr><th>Product Form</th><th>in.(mm)</th><th>YS</th><th>ksi(MPa)</th><th>TS</th></tr>
          </thead>
          <tbody>
            <tr>
              <td>{{ item().productForm }}</td>
              <td [zendrelRichText]="item().expNominalT"></td>
              <td [zendrelRichText]="item().expSmys"></td>
              <td>
                {{ item().ksi }}
                @if (item().mpa) {
                  (<span [zendrelRichText]="item().mpa"></span>)
                }
              </td>
              <td [zendrelRichText]="item().expSmts"></td>
            </tr>
          </tbody>
        </table>
      </div>
    </zendrel-row-details>
  `,
  styles: `
    :host { display: contents; }
    .kind { text-align: center; font-weight: 600; margin: 0 0 8px; }
    .strengths { overflow-x: auto; }
    table { width: 100%; border-collapse: collapse; font-size: 13px; }
    th, td { padding: 6px 4px; text-align: left; vertical-align: top; border-bottom: 1px solid var(--ion-background-color-step-150, #ddd); }
    th { font-weight: 700; white-space: nowrap; }
  `,
})
export class AwsDOneOneBaseMetalsDetailsComponent {
  /** Set by the modal controller through the component's inputs. */
  readonly item = input.required<AwsBaseMetalRow>();

  // Exact case, as the service writes the kind.
  protected readonly lines = computed<readonly DetailsLine[]>(() =>
    this.item().propertiesDa?.includes(PREQUALIFIED) ? [...KIND_LINES, ...LINES] : LINES,
  );
}
