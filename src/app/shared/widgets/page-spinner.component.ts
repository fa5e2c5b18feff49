import { ChangeDetectionStrategy, Component } from '@angular/core';

const BAR_COUNT = 12;

/** Covers the whole screen, taking every touch, with a spinner of fading bars, while a screen loads. */
@Component({
  selector: 'zendrel-page-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'progressbar', 'aria-label': 'Loading' },
  template: `
    <div class="spinner">
      @for (bar of bars; track bar) {
        <span
          class="bar"
          [style.transform]="'rotate(' + (bar * 360) / bars.length + 'deg)'"
          [style.animation-delay]="(bar - bars.length) / bars.length + 's'"
        ></span>
      }
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.3);
      touch-action: none;
    }
    .spinner {
      position: relative;
      width: 80px;
      height: 80px;
    }
    .bar {
      position: absolute;
      left: 37px;
      top: 4px;
      width: 6px;
      height: 20px;
      border-radius: 3px;
      background: #fff;
      transform-origin: 3px 36px;
      animation: fade 1s linear infinite;
    }
    @keyframes fade {
      from {
        opacity: 1;
      }
      to {
        opacity: 0.15;
      }
    }
  `,
})
export class PageSpinnerComponent {
  protected readonly bars = Array.from({ length: BAR_COUNT }, (_, index) => index);
}
