import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { HeaderConfigService } from '../../core/ui/header-config.service';
import { SETTINGS } from '../../settings';
import { CarbonEquivalentCalculatorComponent } from './carbon-equivalent-calculator.component';
import { ChoiceGroupComponent, type Choice } from './choice-group.component';
import { HeatInputCalculatorComponent } from './heat-input-calculator.component';
import { PreheatCalculatorComponent } from './preheat-calculator.component';
import { WeldCalculatorChoicesService } from './weld-calculator-choices.service';
import { WeldCalculatorsState } from './weld-calculators.state';

type CalculatorId = 'heat-input' | 'carbon-equivalent' | 'preheat';

const CALCULATORS: readonly Choice<CalculatorId>[] = [
  { value: 'heat-input', label: 'Heat input' },
  { value: 'carbon-equivalent', label: 'Carbon equivalent' },
  { value: 'preheat', label: 'Preheat' },
];

/** Heat input, carbon equivalent and preheat: computed on the device as the user types, online or not. */
@Component({
  selector: 'app-weld-calculators',
  imports: [ChoiceGroupComponent, HeatInputCalculatorComponent, CarbonEquivalentCalculatorComponent, PreheatCalculatorComponent],
  providers: [WeldCalculatorsState],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="content">
      <app-choice-group class="calculators" label="Calculator" [choices]="calculators" [(value)]="calculator" />
      <h2>{{ titleOf(calculator()) }}</h2>
      @switch (calculator()) {
        @case ('heat-input') {
          <app-heat-input-calculator />
        }
        @case ('carbon-equivalent') {
          <app-carbon-equivalent-calculator />
        }
        @case ('preheat') {
          <app-preheat-calculator />
        }
      }
    </div>
  `,
  styles: `
    :host { display: block; height: 100%; }
    .content { height: 100%; overflow-y: auto; box-sizing: border-box; padding: 12px max(16px, calc(50% - 320px)) 48px; }
    .calculators { padding: 4px 0 8px; }
    h2 { margin: 8px 0 12px; font-size: 1.25rem; }
  `,
})
export class WeldCalculatorsPage implements OnInit {
  private readonly headerConfigService = inject(HeaderConfigService);
  protected readonly calculators = CALCULATORS;
  protected readonly calculator = signal<CalculatorId>('heat-input');

  constructor() {
    void inject(WeldCalculatorChoicesService).restore();
  }

  ngOnInit(): void {
    this.headerConfigService.setConfigs({ title: 'Weld Calculators', titleLink: SETTINGS.pages.home, showBackBtn: true });
  }

  protected titleOf(id: CalculatorId): string {
    return CALCULATORS.find((calculator) => calculator.value === id)?.label ?? '';
  }
}
