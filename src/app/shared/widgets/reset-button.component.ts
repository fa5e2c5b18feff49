import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/**
 * The round "Reset" button. It floats at the bottom right of its screen, which is its positioned
 * container and does not scroll itself, so the button stays put while the content scrolls.
 */
@Component({
  selector: 'zendrel-reset-btn',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button class="reset" type="button" (click)="resetClicked.emit()">Reset</button>`,
  styles: `
    :host {
      position: absolute;
      right: calc(16px + var(--ion-safe-area-right, 0px));
      bottom: calc(16px + var(--ion-safe-area-bottom, 0px));
      z-index: 20;
    }
    .reset {
      width: 56px;
      height: 56px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font: inherit;
      font-size: 13px;
      font-weight: 600;
      box-shadow: 0 3px 8px rgba(0, 0, 0, 0.3);
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
      transition: transform 0.1s ease-out;
    }
    .reset:active {
      transform: scale(0.92);
    }
    .reset:focus-visible {
      outline: 2px solid var(--ion-color-tertiary);
      outline-offset: 2px;
    }
  `,
})
export class ResetButtonComponent {
  readonly resetClicked = output<void>();
}
