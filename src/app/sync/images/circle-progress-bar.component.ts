import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const RADIUS = 54;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * A ring that fills clockwise from the top with the progress, the value in its centre, or
 * "Completed!" at 100 unless `incomplete` says that something is still missing.
 */
@Component({
  selector: 'app-circle-progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 120 120" aria-hidden="true">
      <circle class="track" cx="60" cy="60" [attr.r]="radius" />
      <circle
        class="arc"
        cx="60"
        cy="60"
        [attr.r]="radius"
        [attr.stroke-dasharray]="circumference"
        [attr.stroke-dashoffset]="dashOffset()"
        transform="rotate(-90 60 60)"
      />
    </svg>
    <div class="badge" role="progressbar" aria-label="Images downloaded" aria-valuemin="0" aria-valuemax="100" [attr.aria-valuenow]="value()">
      {{ value() === 100 && !incomplete() ? 'Completed!' : value() + '%' }}
    </div>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      width: 180px;
      height: 180px;
    }
    svg {
      width: 100%;
      height: 100%;
    }
    circle {
      fill: none;
      stroke-width: 10;
    }
    .track {
      stroke: var(--ion-color-step-200, #cccccc);
    }
    .arc {
      stroke: var(--ion-color-primary);
      stroke-linecap: round;
      transition: stroke-dashoffset 0.3s ease;
    }
    .badge {
      position: absolute;
      inset: 15%;
      display: flex;
      align-items: center;
      justify-content: center;
      border-radius: 50%;
      background: var(--ion-color-light);
      color: var(--ion-color-light-contrast);
      font-size: 20px;
      font-weight: 600;
      text-align: center;
    }
  `,
})
export class CircleProgressBarComponent {
  readonly progress = input(0);
  readonly incomplete = input(false);
  protected readonly radius = RADIUS;
  protected readonly circumference = CIRCUMFERENCE;
  protected readonly value = computed(() => Math.min(100, Math.max(0, Math.floor(Number(this.progress()) || 0))));
  protected readonly dashOffset = computed(() => CIRCUMFERENCE * (1 - this.value() / 100));
}
