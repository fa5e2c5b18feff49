import { ChangeDetectionStrategy, Component, EnvironmentInjector, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { listOutline, shareSocialOutline } from 'ionicons/icons';
import { logger } from '../../core/logger';
import { ADD_TO_JOB_LIST } from '../../core/ui/kept-row';
import { calculationText, keptCalculation, type Calculation } from './calculation';
import { ShareText } from '../../core/ui/share-text';

/** A calculator's result: the values, any warning, the formula and the inputs it used, "Share" and "Add to list…". */
@Component({
  selector: 'app-calculation-result',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (calculation(); as calc) {
      <section class="result" [attr.aria-label]="calc.title">
        <dl class="values" aria-live="polite">
          @for (result of calc.results; track result.label) {
            <div class="value">
              <dt>{{ result.label }}</dt>
              <dd>{{ result.value }}</dd>
            </div>
          }
        </dl>
        @for (warning of calc.warnings ?? []; track warning) {
          <p class="warning" role="note">{{ warning }}</p>
        }
        <p class="formula"><span class="tag">Formula</span> {{ calc.formulas.join('; ') }}</p>
        <p class="inputs"><span class="tag">Inputs</span> {{ calc.inputs.join(', ') }}</p>
        <p class="source"><span class="tag">Source</span> {{ calc.source }}</p>
        <div class="buttons">
          <button type="button" class="action" (click)="share(calc)">
            <ion-icon name="share-social-outline" aria-hidden="true" />Share
          </button>
          @if (addToList) {
            <button type="button" class="action" (click)="keep(calc)">
              <ion-icon name="list-outline" aria-hidden="true" />Add to list…
            </button>
          }
        </div>
      </section>
    } @else {
      <p class="waiting">{{ waiting() }}</p>
    }
  `,
  styles: `
    :host { display: block; }
    .result {
      border-radius: 12px; padding: 12px 14px; background: var(--ion-background-color-step-50, #f2f4f7);
      border: 1px solid var(--ion-background-color-step-150, #d9dde3);
    }
    .values { margin: 0; display: flex; flex-wrap: wrap; gap: 8px 20px; }
    .value { min-width: 0; }
    dt { font-size: 0.8125rem; font-weight: 600; color: var(--ion-text-color-step-300, #555); }
    dd { margin: 0; font-size: 1.375rem; font-weight: 700; color: var(--ion-text-color); overflow-wrap: anywhere; }
    .warning {
      margin: 10px 0 0; padding: 8px 10px; border-radius: 8px; font-weight: 600;
      background: #fff3cd; color: #5c4400; border: 1px solid #e0b000;
    }
    :host-context(.ion-palette-dark) .warning { background: #3d3000; color: #ffe083; border-color: #a68200; }
    .formula, .inputs, .source { margin: 8px 0 0; font-size: 0.875rem; line-height: 1.4; overflow-wrap: anywhere; color: var(--ion-text-color); }
    .tag { font-weight: 700; margin-right: 4px; }
    .buttons { display: flex; flex-wrap: wrap; gap: 8px; margin-top: 12px; }
    .action {
      display: inline-flex; align-items: center; gap: 6px; min-height: 44px; padding: 0 16px;
      border: 0; border-radius: 22px; background: var(--ion-color-primary); color: var(--ion-color-primary-contrast);
      font: inherit; font-weight: 600; cursor: pointer;
    }
    :host-context(.ion-palette-dark) .action { background: #8fb8ff; color: #0b1a33; }
    .action:focus-visible { outline: 3px solid var(--ion-color-primary); outline-offset: 2px; }
    .waiting { margin: 0; padding: 12px 14px; border-radius: 12px; border: 1px dashed var(--ion-background-color-step-550, #737373); color: var(--ion-text-color-step-300, #555); }
  `,
})
export class CalculationResultComponent {
  /** The result; none while an input is missing or refused. */
  readonly calculation = input<Calculation | null>(null);
  /** What the calculator still needs, shown while there is no result. */
  readonly waiting = input('Enter the values above to see the result.');
  private readonly sharing = inject(ShareText);
  protected readonly addToList = inject(ADD_TO_JOB_LIST, { optional: true });
  private readonly injector = inject(EnvironmentInjector);

  constructor() {
    addIcons({ shareSocialOutline, listOutline });
  }

  protected async keep(calculation: Calculation): Promise<void> {
    try {
      const opener = await this.addToList?.();
      if (opener) await this.injector.get(opener).open(keptCalculation(calculation));
    } catch (error) {
      logger.error('Error opening the job lists: ', error);
    }
  }

  protected share(calculation: Calculation): Promise<void> {
    return this.sharing.share(calculation.title, calculationText(calculation));
  }
}
