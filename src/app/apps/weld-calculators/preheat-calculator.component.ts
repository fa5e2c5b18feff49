import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { asTyped, fixed, type Calculation } from './calculation';
import { CalculationResultComponent } from './calculation-result.component';
import { numberOf } from './number-input';
import { NumberFieldComponent } from './number-field.component';
import { fahrenheitOf, HYDROGEN_CLASSES, preheat } from './preheat';
import { WeldCalculatorsState } from './weld-calculators.state';

const SOURCE = 'EN 1011-2:2001, Annex C, method B (CET)';

/** The minimum preheat by the CET method of EN 1011-2. */
@Component({
  selector: 'app-preheat-calculator',
  imports: [NumberFieldComponent, CalculationResultComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="fields">
      <div class="with-take">
        <app-number-field label="CET" unit="%" [(text)]="state.cet.text" [reading]="state.cet.reading()" [required]="started()" />
        @if (state.cetResult(); as cet) {
          <button type="button" class="take" (click)="state.cet.text.set(fixed(cet, 4))">Use CET {{ fixed(cet, 4) }} % from Carbon equivalent</button>
        }
      </div>
      <app-number-field label="Plate thickness d" unit="mm" [(text)]="state.thickness.text" [reading]="state.thickness.reading()" [required]="started()" />
      <div class="with-take">
        <app-number-field
          label="Diffusible hydrogen HD"
          unit="ml/100 g"
          [(text)]="state.hydrogen.text"
          [reading]="state.hydrogen.reading()"
          [required]="started()"
        />
        <div class="classes" role="group" aria-label="Hydrogen class">
          @for (item of hydrogenClasses; track item.name) {
            <button type="button" [attr.aria-pressed]="state.hydrogen.text() === '' + item.value" (click)="state.hydrogen.text.set('' + item.value)">
              {{ item.name }} = {{ item.value }}
            </button>
          }
        </div>
      </div>
      <div class="with-take">
        <app-number-field
          label="Heat input Q"
          unit="kJ/mm"
          hint="Q with the process's thermal efficiency k applied (Heat input, EN 1011-1)"
          [(text)]="state.heatInput.text"
          [reading]="state.heatInput.reading()"
          [required]="started()"
        />
        @if (state.heatInputResult(); as heat) {
          <button type="button" class="take" (click)="state.heatInput.text.set(fixed(heat.kJPerMm, 3))">
            Use {{ fixed(heat.kJPerMm, 3) }} kJ/mm from Heat input ({{ heat.method }})
          </button>
        }
      </div>
    </div>
    <p class="scope">
      Hydrogen classes of EN 1011-2 (ml/100 g): {{ classRanges }}. Each button enters its class's upper limit; A enters 20, the top
      of the method's range.
    </p>
    <app-calculation-result [calculation]="calculation()" />
  `,
  styles: `
    :host { display: flex; flex-direction: column; gap: 14px; }
    .fields { display: grid; grid-template-columns: repeat(auto-fit, minmax(min(100%, 14rem), 1fr)); gap: 12px; }
    .with-take { display: flex; flex-direction: column; gap: 6px; }
    .take, .classes button {
      min-height: 44px; padding: 4px 12px; border: 1px solid var(--ion-color-primary); border-radius: 8px; background: transparent;
      color: var(--ion-color-primary); font: inherit; font-size: 0.875rem; font-weight: 600; cursor: pointer; text-align: left;
    }
    .classes { display: flex; flex-wrap: wrap; gap: 6px; }
    .classes button[aria-pressed='true'] { background: var(--ion-color-primary); color: var(--ion-color-primary-contrast); }
    :host-context(.ion-palette-dark) .take, :host-context(.ion-palette-dark) .classes button { border-color: #8fb8ff; color: #8fb8ff; }
    :host-context(.ion-palette-dark) .classes button[aria-pressed='true'] { background: #8fb8ff; color: #0b1a33; }
    button:focus-visible { outline: 3px solid var(--ion-color-primary); outline-offset: 2px; }
    .scope { margin: 0; font-size: 0.875rem; line-height: 1.4; }
  `,
})
export class PreheatCalculatorComponent {
  protected readonly state = inject(WeldCalculatorsState);
  protected readonly fixed = fixed;
  protected readonly hydrogenClasses = HYDROGEN_CLASSES;
  protected readonly classRanges = HYDROGEN_CLASSES.map((item) => `${item.name} ${item.range}`).join(', ');
  private readonly fields = [this.state.cet, this.state.thickness, this.state.hydrogen, this.state.heatInput];
  protected readonly started = computed(() => this.fields.some((field) => field.text().trim() !== ''));

  protected readonly calculation = computed<Calculation | null>(() => {
    const values = this.fields.map((field) => numberOf(field.reading()));
    if (values.some((value) => value === undefined)) return null;
    const [cet = 0, thicknessMm = 0, hydrogen = 0, heatInputKJPerMm = 0] = values as number[];
    const { celsius, outsideRange } = preheat({ cet, thicknessMm, hydrogen, heatInputKJPerMm });
    const needed = celsius >= 0;
    return {
      title: 'Preheat, EN 1011-2 CET method',
      results: [
        needed
          ? { label: 'Minimum preheat Tp', value: `${fixed(celsius, 1)} °C (${fixed(fahrenheitOf(celsius), 1)} °F)` }
          : { label: 'Minimum preheat Tp', value: `No preheat needed by this method (${fixed(celsius, 1)} °C)` },
      ],
      warnings: outsideRange.length
        ? [`Outside the method's range: ${outsideRange.join(', ')}. The result is shown but the method does not cover it.`]
        : [],
      formulas: ['Tp = 697·CET + 160·tanh(d/35) + 62·HD^0.35 + (53·CET − 32)·Q − 328'],
      inputs: [
        `CET ${asTyped(cet)} %`,
        `d ${asTyped(thicknessMm)} mm`,
        `HD ${asTyped(hydrogen)} ml/100 g`,
        `Q ${asTyped(heatInputKJPerMm)} kJ/mm`,
      ],
      source: SOURCE,
    };
  });
}
