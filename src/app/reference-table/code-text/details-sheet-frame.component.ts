import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { FontRangeComponent } from '../../shared/widgets/font-range.component';

/** A code-text details sheet: the title bar, the font-size slider, then the sheet's own content. */
@Component({
  selector: 'zendrel-details-sheet-frame',
  imports: [IonHeader, IonToolbar, IonContent, FontRangeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <!-- A long title wraps rather than being cut. -->
      <ion-toolbar><h2 class="title">{{ title() }}</h2></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="body">
        <zendrel-font-range (fontSizeChanged)="fontSizeChanged.emit($event)" />
        <ng-content />
      </div>
    </ion-content>
  `,
  styles: `
    :host { display: contents; }
    .title { margin: 0; padding: 10px 16px; font-size: 18px; font-weight: 700; line-height: 1.3; text-align: center; overflow-wrap: anywhere; }
    .body { max-width: 820px; margin: 0 auto; padding-bottom: calc(24px + var(--ion-safe-area-bottom, 0px)); }
  `,
})
export class DetailsSheetFrameComponent {
  readonly title = input('');
  readonly fontSizeChanged = output<number>();
}
