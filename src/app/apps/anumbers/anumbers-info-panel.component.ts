import { ChangeDetectionStrategy, Component, input } from '@angular/core';

@Component({
  selector: 'app-anumbers-info-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p>Input single value or a From - To range.</p>
    @if (showTableInfo()) {
      <p>Single values shown in the table are maximums.</p>
    }
  `,
  styles: `
    :host { display: block; font-size: 0.8125rem; color: var(--ion-text-color-step-300, #555); }
    p { margin: 2px 0; }
  `,
})
export class AnumbersInfoPanelComponent {
  readonly showTableInfo = input(true);
}
