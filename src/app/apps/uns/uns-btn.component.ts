/*
 * Draws one switch of a group and reports a tap by emitting its own value. It holds no selection
 * itself: the parent passes the active value in and changes it on `tapped`, so a tap alone leaves
 * the look unchanged.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import type { UnsBtn } from './uns-rows';

/** A list switch: filled while its list is shown, outlined otherwise. */
@Component({
  selector: 'app-uns-btn',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button expand="block" size="small" [fill]="active() ? 'solid' : 'outline'" [attr.aria-pressed]="active()" (click)="tapped.emit(unsBtn())">
      {{ unsBtn() }}
    </ion-button>
  `,
  styles: `
    :host { display: block; flex: 1; min-width: 0; }
    ion-button { margin: 0; text-transform: none; }
  `,
})
export class UnsBtnComponent {
  readonly unsBtn = input.required<UnsBtn>();
  readonly activeUnsBtn = input.required<UnsBtn>();
  readonly tapped = output<UnsBtn>();
  /**
   * Derived from both inputs, so fill and aria-pressed cannot disagree.
   */
  protected readonly active = computed(() => this.unsBtn() === this.activeUnsBtn());
}
