import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** "listed / stored": the rows a list shows out of the rows stored; hidden while nothing is stored. */
@Component({
  selector: 'zendrel-count-badge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (total()) {
      <span class="badge" aria-live="polite">{{ listed() }} / {{ total() }}</span>
    }
  `,
  styles: `
    :host { position: absolute; top: 2px; right: 10px; z-index: 5; pointer-events: none; }
    .badge { display: inline-block; padding: 1px 8px; border-radius: 10px; font-size: 0.6875rem; line-height: 1.6;
      background: var(--ion-color-medium-shade); color: var(--ion-color-medium-contrast, #fff); }
  `,
})
export class CountBadgeComponent {
  readonly listed = input.required<number>();
  readonly total = input.required<number>();
}
