import { ChangeDetectionStrategy, Component, computed, effect, inject } from '@angular/core';
import { asTyped, fixed, type Calculation } from './calculation';
import { CalculationResultComponent } from './calculation-result.component';
import { ChoiceGroupComponent, type Choice } from './choice-group.component';
import {
  arcHeatInput,
  enHeatInput,
  energyOfPower,
  waveformHeatInput,
  LENGTH_UNITS,
  TRAVEL_SPEED_UNITS,
  WELDING_PROCESSES,
  travelSpeedFromMmPerS,
  travelSpeedInMmPerS,
  type HeatInput,
  type LengthUnit,
  type TravelSpeedUnit,
} from './heat-input';
import { numberOf } from './number-input';
import { NumberFieldComponent } from './number-field.component';
import { WeldCalculatorChoicesService, type HeatInputMethod } from './weld-calculator-choices.service';
import { WeldCalculatorsState } from './weld-calculators.state';

const METHODS: readonly Choice<HeatInputMethod>[] = [
  { value: 'asme-arc', label: 'ASME V·I' },
  { value: 'asme-energy', label: 'ASME energy' },
  { value: 'asme-power', label: 'ASME power' },
  { value: 'en', label: 'EN 1011-1' },
];

const METHOD_TITLES: Readonly<Record<HeatInputMethod, string>> = {
  'asme-arc': 'ASME IX QW-409.1(a): voltage, current and travel speed',
  'asme-energy': 'ASME IX QW-409.1(c): waveform-controlled, energy from the machine',
  'asme-power': 'ASME IX QW-409.1(c): waveform-controlled, power × arc time',
  en: 'EN 1011-1: arc energy and heat input with the thermal efficiency k',
};

const SPEED_CHOICES: readonly Choice<TravelSpeedUnit>[] = TRAVEL_SPEED_UNITS.map((unit) => ({ value: unit, label: unit }));
const LENGTH_CHOICES: readonly Choice<LengthUnit>[] = LENGTH_UNITS.map((unit) => ({ value: unit, label: unit }));

const ASME_ARC = 'ASME IX QW-409.1(a)';
const ASME_WAVEFORM = 'ASME IX QW-409.1(c)';
const ASME_SOURCE = 'ASME BPVC Section IX, QW-409.1';
const EN_SOURCE = 'EN 1011-1:2009, clause 19 and Annex B (k by ISO 4063 process)';

function asmeResults(heat: HeatInput): Calculation['results'] {
  return [
    { label: 'Heat input', value: `${fixed(heat.kJPerMm, 3)} kJ/mm` },
    { label: 'Heat input', value: `${fixed(heat.kJPerIn, 2)} kJ/in` },
    { label: 'Heat input', value: `${fixed(heat.jPerIn, 0)} J/in` },
  ];
}

/** Heat input of a pass by ASME IX QW-409.1 (a) or (c), or by EN 1011-1. */
@Component({
  selector: 'app-heat-input-calculator',
  imports: [NumberFieldComponent, ChoiceGroupComponent, CalculationResultComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-choice-group label="Method" [choices]="methods" [value]="method()" (valueChange)="remembered.set('heatInputMethod', $event)" />
    <p class="method">{{ methodTitles[method()] }}</p>
    <div class="fields">
      @switch (method()) {
        @case ('asme-energy') {
          <app-number-field label="Energy" unit="J" [(text)]="state.energy.text" [reading]="state.energy.reading()" [required]="started()" />
        }
        @case ('asme-power') {
          <app-number-field label="Power" unit="W" [(text)]="state.power.text" [reading]="state.power.reading()" [required]="started()" />
          <app-number-field label="Arc time" unit="s" [(text)]="state.arcTime.text" [reading]="state.arcTime.reading()" [required]="started()" />
        }
        @default {
          <app-number-field label="Voltage" unit="V" [(text)]="state.volts.text" [reading]="state.volts.reading()" [required]="started()" />
          <app-number-field label="Current" unit="A" [(text)]="state.amps.text" [reading]="state.amps.reading()" [required]="started()" />
          <app-number-field
            label="Travel speed"
            [unit]="speedUnit()"
            [(text)]="state.travelSpeed.text"
            [reading]="state.travelSpeed.reading()"
            [required]="started()"
          />
        }
      }
    </div>
    @if (method() === 'asme-arc' || method() === 'en') {
      <app-choice-group label="Travel speed unit" [choices]="speedChoices" [value]="speedUnit()" (valueChange)="remembered.set('travelSpeedUnit', $event)" />
    } @else {
      <div class="fields">
        <app-number-field
          label="Weld bead length"
          [unit]="lengthUnit()"
          [(text)]="state.beadLength.text"
          [reading]="state.beadLength.reading()"
          [required]="started()"
        />
      </div>
      <app-choice-group label="Bead length unit" [choices]="lengthChoices" [value]="lengthUnit()" (valueChange)="remembered.set('lengthUnit', $event)" />
    }
    @if (method() === 'en') {
      <label class="process">
        <span class="label">Process (ISO 4063) and thermal efficiency k</span>
        <select [value]="process().number" (change)="remembered.set('process', $any($event.target).value)">
          @for (option of processes; track option.number) {
            <option [value]="option.number" [selected]="option.number === process().number">{{ option.number }} {{ option.name }} — k {{ option.k.toFixed(1) }}</option>
          }
        </select>
      </label>
    }
    <app-calculation-result [calculation]="calculation()" />
  `,
  styles: `
    :host { display: flex; flex-direction: column; gap: 14px; }
    .method { margin: -6px 0 0; font-size: 0.875rem; color: var(--ion-text-color-step-300, #555); }
    .fields { display: grid; grid-template-columns: repeat(auto-fit, minmax(min(100%, 9rem), 1fr)); gap: 12px; }
    .process { display: flex; flex-direction: column; gap: 4px; }
    .label { font-size: 0.875rem; font-weight: 600; }
    select {
      min-height: 48px; padding: 0 8px; border: 1px solid var(--ion-background-color-step-550, #737373); border-radius: 8px; font: inherit;
      background: var(--ion-background-color); color: var(--ion-text-color); width: 100%; min-width: 0;
    }
    select:focus-visible { outline: 3px solid var(--ion-color-primary); outline-offset: 1px; }
  `,
})
export class HeatInputCalculatorComponent {
  protected readonly state = inject(WeldCalculatorsState);
  protected readonly remembered = inject(WeldCalculatorChoicesService);
  protected readonly methods = METHODS;
  protected readonly methodTitles = METHOD_TITLES;
  protected readonly speedChoices = SPEED_CHOICES;
  protected readonly lengthChoices = LENGTH_CHOICES;
  protected readonly processes = WELDING_PROCESSES;
  protected readonly method = this.remembered.choices.heatInputMethod;
  protected readonly speedUnit = this.remembered.choices.travelSpeedUnit;
  protected readonly lengthUnit = this.remembered.choices.lengthUnit;
  protected readonly process = computed(
    () => WELDING_PROCESSES.find((process) => process.number === this.remembered.choices.process()) ?? WELDING_PROCESSES[0]!,
  );

  /** The fields in use of the method chosen. */
  private readonly fields = computed(() => {
    const { volts, amps, travelSpeed, energy, power, arcTime, beadLength } = this.state;
    switch (this.method()) {
      case 'asme-energy':
        return [energy, beadLength];
      case 'asme-power':
        return [power, arcTime, beadLength];
      default:
        return [volts, amps, travelSpeed];
    }
  });
  /** Once something is typed, an empty field of the method says it is needed. */
  protected readonly started = computed(() => this.fields().some((field) => field.text().trim() !== ''));

  /** The result with its heat input in kJ/mm; none while a field is empty or refused. */
  private readonly result = computed<{ readonly calculation: Calculation; readonly kJPerMm: number; readonly method: string } | null>(
    () => {
      const values = this.fields().map((field) => numberOf(field.reading()));
      if (values.some((value) => value === undefined)) return null;
      const [a = 0, b = 0, c = 0] = values as number[];
      const speedUnit = this.speedUnit();
      const lengthUnit = this.lengthUnit();
      switch (this.method()) {
        case 'asme-arc': {
          const heat = arcHeatInput(a, b, c, speedUnit);
          const inchesPerMin = travelSpeedFromMmPerS(travelSpeedInMmPerS(c, speedUnit), 'in/min');
          const calculation: Calculation = {
            title: `Heat input, ${ASME_ARC}`,
            results: asmeResults(heat),
            formulas: ['H = V × I × 60 / S (S in in/min)', ...(speedUnit === 'in/min' ? [] : [`S = ${fixed(inchesPerMin, 3)} in/min`])],
            inputs: [`V ${asTyped(a)} V`, `I ${asTyped(b)} A`, `S ${asTyped(c)} ${speedUnit}`],
            source: ASME_SOURCE,
          };
          return { calculation, kJPerMm: heat.kJPerMm, method: ASME_ARC };
        }
        case 'asme-energy':
        case 'asme-power': {
          const fromPower = this.method() === 'asme-power';
          const energy = fromPower ? energyOfPower(a, b) : a;
          const length = fromPower ? c : b;
          const heat = waveformHeatInput(energy, length, lengthUnit);
          const calculation: Calculation = {
            title: `Heat input, ${ASME_WAVEFORM}`,
            results: asmeResults(heat),
            formulas: [...(fromPower ? [`energy = power × arc time = ${asTyped(energy)} J`] : []), 'H = energy / weld bead length'],
            inputs: [
              ...(fromPower ? [`power ${asTyped(a)} W`, `arc time ${asTyped(b)} s`] : [`energy ${asTyped(a)} J`]),
              `bead length ${asTyped(length)} ${lengthUnit}`,
            ],
            source: ASME_SOURCE,
          };
          return { calculation, kJPerMm: heat.kJPerMm, method: ASME_WAVEFORM };
        }
        case 'en': {
          const { number, name, k } = this.process();
          const energy = enHeatInput(a, b, c, speedUnit, k);
          const calculation: Calculation = {
            title: `Heat input, EN 1011-1, process ${number}`,
            results: [
              { label: 'Heat input Q', value: `${fixed(energy.heatInputKJPerMm, 3)} kJ/mm` },
              { label: 'Arc energy E', value: `${fixed(energy.arcEnergyKJPerMm, 3)} kJ/mm` },
            ],
            formulas: [
              'E = U × I / v / 1000 (v in mm/s)',
              ...(speedUnit === 'mm/s' ? [] : [`v = ${fixed(travelSpeedInMmPerS(c, speedUnit), 3)} mm/s`]),
              `Q = k × E, k = ${k.toFixed(1)} for ${number} ${name}`,
            ],
            inputs: [`U ${asTyped(a)} V`, `I ${asTyped(b)} A`, `v ${asTyped(c)} ${speedUnit}`, `k ${k.toFixed(1)}`],
            source: EN_SOURCE,
          };
          return { calculation, kJPerMm: energy.heatInputKJPerMm, method: `EN 1011-1, ${number}, k ${k.toFixed(1)}` };
        }
      }
    },
  );
  protected readonly calculation = computed(() => this.result()?.calculation ?? null);

  constructor() {
    // The preheat can take this result (for EN 1011-2, Q with k applied).
    effect(() => {
      const result = this.result();
      this.state.heatInputResult.set(result ? { kJPerMm: result.kJPerMm, method: result.method } : null);
    });
  }
}
