/*
 * Shows one ISO 15608 record: a fixed set of labelled lines, then the explanatory text of its
 * group. The font control and the text are placed inside the row details component as its content.
 * A size chosen in the control goes into the signal, which changes the explanatory text and not
 * the lines above it.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { AppRoute } from '../../core/app-route';
import { RowDetailsComponent, type DetailsLine } from '../../reference-table/row-details.component';
import { FontRangeComponent } from '../../shared/widgets/font-range.component';
import type { Iso15608Row } from './iso-15608-row';
import { parseMaterialString } from './parse-material-string';
import { RichTextDirective } from '../../shared/rich-text/rich-text.directive';

/**
 * The array order is the order handed to the row details; each `field` must match a key of the
 * record.
 */
const LINES: readonly DetailsLine[] = [
  { label: 'ISO 15608 Group/Subgroup:', field: 'gIso' },
  { label: 'Specification:', field: 'spec' },
  { label: 'UNS:', field: 'uns' },
  { label: 'EN Designation Number:', field: 'enn' },
  { label: 'Alloy Designation, Type, Grade:', field: 'aDtg' },
  { label: 'Organization:', field: 'org' },
];

/** The record's lines, then its group's explanatory text at a size the reader picks. */
@Component({
  selector: 'app-iso-15608-details',
  imports: [RowDetailsComponent, FontRangeComponent, RichTextDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zendrel-row-details [item]="item()" [lines]="lines" [unsLinksFrom]="from">
      <zendrel-font-range class="font-range" (fontSizeChanged)="fontSize.set($event)" />
      <div class="tooltip" [style.font-size.px]="fontSize()" [zendrelRichText]="tooltip()"></div>
    </zendrel-row-details>
  `,
  styles: `
    :host { display: contents; }
    .font-range { width: 60%; margin-left: auto; }
    .tooltip { text-align: left; line-height: 1.45; }
  `,
})
export class Iso15608DetailsComponent {
  /** Set by the modal controller through the component's inputs. */
  readonly item = input.required<Iso15608Row>();
  /**
   * A template sees only members of its class, so the module constant is exposed here.
   */
  protected readonly lines = LINES;
  protected readonly from = AppRoute.ISO_15608;
  /** Each opening starts at 14 px. */
  protected readonly fontSize = signal(14);

  /**
   * Parsed again only when the item changes, so moving the font control does not repeat the work.
   */
  protected readonly tooltip = computed(() => parseMaterialString(this.item().tooltipIso));
}
