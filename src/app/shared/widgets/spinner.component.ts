import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A small inline activity indicator of two rings that grow from the centre and fade. */
@Component({
  selector: 'zendrel-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'progressbar', 'aria-label': 'Loading' },
  template: `<span class="ring"></span><span class="ring late"></span>`,
  styles: `
    :host {
      position: relative;
      display: inline-block;
      width: 48px;
      height: 48px;
    }
    .ring {
      position: absolute;
      inset: 0;
      border: 3px solid var(--ion-color-medium, #92949c);
      border-radius: 50%;
      opacity: 0;
      animation: grow 2s ease-out infinite;
    }
    .late {
      animation-delay: 1s;
    }
    @keyframes grow {
      from {
        transform: scale(0);
        opacity: 1;
      }
      to {
        transform: scale(1);
        opacity: 0;
      }
    }
  `,
})
export class SpinnerComponent {}
