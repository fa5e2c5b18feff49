import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { FontRangeComponent } from '../../shared/widgets/font-range.component';
import { SheetHeaderComponent } from '../../shared/widgets/sheet-header.component';

/** A code-text details sheet: the title bar, the font-size slider, then the sheet's own content. */
@Component({
  selector: 'zendrel-details-sheet-frame',
  imports: [SheetHeaderComponent, IonContent, FontRangeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zendrel-sheet-header [title]="title()" />
    <ion-content class="ion-padding">
      <div class="body">
        <zendrel-font-range (fontSizeChanged)="fontSizeChanged.emit($event)" />
        <ng-content />
      </div>
    </ion-content>
  `,
  styles: `
    :host { display: contents; }
    .body { max-width: 820px; margin: 0 auto; padding-bottom: calc(24px + var(--ion-safe-area-bottom, 0px)); }
  `,
})
export class DetailsSheetFrameComponent {
  readonly title = input('');
  readonly fontSizeChanged = output<number>();
}
