import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import type { AppRoute } from '../core/app-route';
import type { DatasetRow } from '../core/dataset-row';
import { SheetHeaderComponent } from '../shared/widgets/sheet-header.component';
import { AlsoInSlotComponent } from './also-in-slot.component';

export interface DetailsLine {
  readonly label: string;
  readonly field: string;
}

/**
 * The body of a details sheet: "Details", then label and value lines; app content follows them,
 * and content marked `detailsLead` comes before them.
 */
@Component({
  selector: 'zendrel-row-details',
  imports: [SheetHeaderComponent, IonContent, AlsoInSlotComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zendrel-sheet-header title="Details" />
    <ion-content class="ion-padding">
      <ng-content select="[detailsLead]" />
      <dl>
        @for (line of lines(); track line.label) {
          <div class="line">
            <dt>{{ line.label }}</dt>
            <dd>{{ item()[line.field] }}</dd>
          </div>
        }
      </dl>
      @if (unsLinksFrom(); as from) {
        <zendrel-also-in-slot [uns]="item()['uns']" [from]="from" />
      }
      <ng-content />
    </ion-content>
  `,
  styles: `
    :host { display: contents; }
    dl { margin: 0 0 12px; }
    .line { display: flex; gap: 8px; padding: 4px 0; border-bottom: 1px solid var(--ion-background-color-step-100, #eee); }
    dt { font-weight: 600; flex: 0 0 46%; color: var(--ion-text-color-step-300, #555); }
    dd { margin: 0; flex: 1; word-break: break-word; }
  `,
})
export class RowDetailsComponent {
  readonly item = input.required<DatasetRow>();
  readonly lines = input.required<readonly DetailsLine[]>();
  /** The app showing the details: the other apps' rows with the row's UNS number are offered. None unless given. */
  readonly unsLinksFrom = input<AppRoute>();
}
