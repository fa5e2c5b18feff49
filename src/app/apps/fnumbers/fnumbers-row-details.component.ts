import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { AppRoute } from '../../core/app-route';
import { RowDetailsComponent, type DetailsLine } from '../../reference-table/row-details.component';
import { FontRangeComponent } from '../../shared/widgets/font-range.component';
import type { FnumberRow } from './fnumber-row';
import { RichTextDirective } from '../../shared/rich-text/rich-text.directive';

const LINES: readonly DetailsLine[] = [
  { label: 'F-Number:', field: 'f' },
  { label: 'A-Number:', field: 'a' },
  { label: 'UNS: ', field: 'uns' },
  { label: 'Specification Number:', field: 'spec' },
  { label: 'Classification: ', field: 'classification' },
  { label: 'Filler Metal/Electrode Type:', field: 'type' },
  { label: 'Specification:', field: 'specification' },
];

/** A filler metal's lines, then its remarks in a scrolling area whose text size the slider sets. */
@Component({
  selector: 'app-fnumbers-row-details',
  imports: [RowDetailsComponent, FontRangeComponent, RichTextDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zendrel-row-details [item]="item()" [lines]="lines" [unsLinksFrom]="from">
      <section class="info">
        <h3>Info:</h3>
        <zendrel-font-range [defaultFontSize]="14" (fontSizeChanged)="fontSize.set($event)" />
        <div class="info-text" [style.font-size.px]="fontSize()" [zendrelRichText]="item().info"></div>
      </section>
    </zendrel-row-details>
  `,
  styles: `
    :host { display: contents; }
    h3 { font-size: 0.9375rem; font-weight: 600; margin: 0; color: var(--ion-text-color-step-300, #555); }
    .info-text { max-height: 35vh; overflow-y: auto; line-height: 1.4; padding: 4px 0 12px; word-break: break-word; }
  `,
})
export class FnumbersRowDetailsComponent {
  /** Set by the modal controller through the component's inputs. */
  readonly item = input.required<FnumberRow>();
  protected readonly lines = LINES;
  protected readonly from = AppRoute.FNUMBERS;
  protected readonly fontSize = signal(14);
}
