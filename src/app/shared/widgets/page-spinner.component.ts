import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { AppRoute } from '../../core/app-route';
import { DatasetDownloads } from '../../sync/dataset-downloads';
import { downloadProgressText } from '../utils/download-progress-text';

const BAR_COUNT = 12;

/**
 * Covers the whole screen, taking every touch, with a spinner of fading bars, while a screen loads;
 * below it how far the download of the screen's dataset has come, while one runs.
 */
@Component({
  selector: 'zendrel-page-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'progressbar', 'aria-label': 'Loading', '[attr.aria-valuetext]': 'progressText()' },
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
    @if (progressText(); as text) {
      <p class="progress">{{ text }}</p>
    }
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 1000;
      display: flex;
      flex-direction: column;
      gap: 16px;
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
    .progress {
      margin: 0 24px;
      padding: 6px 12px;
      border-radius: 8px;
      background: rgba(0, 0, 0, 0.6);
      color: #fff;
      font-size: 1rem;
      line-height: 1.4;
      text-align: center;
      font-variant-numeric: tabular-nums;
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
  /** The model whose download the screen waits on; none for a screen that shows only the spinner. */
  readonly model = input<AppRoute>();
  private readonly downloads = inject(DatasetDownloads);
  protected readonly progressText = computed(() => {
    const model = this.model();
    const progress = model && this.downloads.of(model)();
    return progress ? downloadProgressText(model, progress) : null;
  });
  protected readonly bars = Array.from({ length: BAR_COUNT }, (_, index) => index);
}
