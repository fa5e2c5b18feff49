import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { PageSpinnerComponent } from '../../shared/widgets/page-spinner.component';
import { ResetButtonComponent } from '../../shared/widgets/reset-button.component';

/**
 * The frame of a code-text screen: its filter area (`[filters]`) above the list (the rest of the
 * content), the floating Reset button, and the page spinner while `busy`.
 */
@Component({
  selector: 'zendrel-code-text-frame',
  imports: [ResetButtonComponent, PageSpinnerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="filters"><ng-content select="[filters]" /></div>
    <div class="list-area"><ng-content /></div>
    <zendrel-reset-btn (resetClicked)="resetClicked.emit()" />
    @if (busy()) {
      <zendrel-page-spinner />
    }
  `,
  styles: `
    :host { position: relative; display: flex; flex-direction: column; height: 100%; overflow: hidden; background: var(--ion-background-color); }
    .filters { flex: none; padding: 4px 0 2px; border-bottom: 1px solid var(--ion-background-color-step-150, #ddd); }
    .list-area { position: relative; flex: 1; display: flex; flex-direction: column; min-height: 0; padding-top: 22px; }
  `,
})
export class CodeTextFrameComponent {
  readonly busy = input(false);
  readonly resetClicked = output<void>();
}
