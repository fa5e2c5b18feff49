import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonRange, type RangeChangeEventDetail } from '@ionic/angular';

/** The font size of a details text, 0 to 10 steps above `defaultFontSize`; silent until moved. */
@Component({
  selector: 'zendrel-font-range',
  imports: [IonRange],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-range
      aria-label="Font Size"
      labelPlacement="start"
      [min]="0"
      [max]="10"
      [step]="1"
      [ticks]="true"
      [snaps]="true"
      [value]="0"
      (ionInput)="onRangeChange($event)"
    >
      <span slot="label" class="caption">Font Size</span>
    </ion-range>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-range {
      --bar-height: 3px;
      padding: 0;
      min-height: 44px;
    }
    .caption {
      font-size: 0.8125rem;
      color: var(--ion-color-medium);
    }
  `,
})
export class FontRangeComponent {
  readonly defaultFontSize = input(14);
  readonly fontSizeChanged = output<number>();

  protected onRangeChange(event: Event): void {
    const value = (event as CustomEvent<RangeChangeEventDetail>).detail?.value;
    this.fontSizeChanged.emit(this.defaultFontSize() + (typeof value === 'number' ? value : 0));
  }
}
