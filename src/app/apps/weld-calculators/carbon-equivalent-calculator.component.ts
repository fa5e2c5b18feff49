import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import type { UnsComposition } from '../../core/ui/uns-compositions';
import { asTyped, fixed, type Calculation } from './calculation';
import { CalculationResultComponent } from './calculation-result.component';
import { carbonEquivalents, CE_ELEMENTS, type CeElement, type Composition } from './carbon-equivalent';
import { ChoiceGroupComponent, type Choice } from './choice-group.component';
import { NumberFieldComponent } from './number-field.component';
import { WeldCalculatorChoicesService } from './weld-calculator-choices.service';
import { elementsFromRecord, type RangeChoice } from './uns-element-values';
import { UnsPickerComponent } from './uns-picker.component';
import { WeldCalculatorsState } from './weld-calculators.state';

const RANGE_CHOICES: readonly Choice<RangeChoice>[] = [
  { value: 'max', label: 'Maxima' },
  { value: 'mid', label: 'Midpoints of ranges' },
];

const ELEMENT_NAMES: Readonly<Record<CeElement, string>> = {
  C: 'Carbon',
  Mn: 'Manganese',
  Si: 'Silicon',
  Cr: 'Chromium',
  Mo: 'Molybdenum',
  V: 'Vanadium',
  Ni: 'Nickel',
  Cu: 'Copper',
  B: 'Boron',
};

const SOURCE = 'CE: IIW; Pcm: Ito and Bessyo; CET: EN 1011-2:2001, Annex C';

/** The three carbon equivalents of a composition, typed or taken from a stored UNS record. */
@Component({
  selector: 'app-carbon-equivalent-calculator',
  imports: [NumberFieldComponent, ChoiceGroupComponent, CalculationResultComponent, UnsPickerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-uns-picker (picked)="take($event)" />
    @if (record(); as taken) {
      <p class="taken">Taken from <b>UNS {{ taken.uns }}</b>. Every field stays yours to change.</p>
      <p class="choice-label">From the record's ranges take</p>
      <app-choice-group
        label="From the record's ranges take"
        [choices]="rangeChoices"
        [value]="rangeChoice()"
        (valueChange)="remembered.set('rangeChoice', $event)"
      />
    }
    <p class="scope">Weight %. An element left empty counts as 0. The formulas are for carbon, carbon-manganese and low-alloy steels.</p>
    <div class="fields">
      @for (element of elements; track element) {
        <app-number-field
          [label]="element + ' (' + names[element] + ')'"
          unit="%"
          [(text)]="state.composition[element].text"
          [reading]="state.composition[element].reading()"
          [hint]="hintOf(element)"
        />
      }
    </div>
    <app-calculation-result [calculation]="calculation()" waiting="Enter the composition above (at least one element) to see the carbon equivalents." />
  `,
  styles: `
    :host { display: flex; flex-direction: column; gap: 14px; }
    .fields { display: grid; grid-template-columns: repeat(auto-fit, minmax(min(100%, 9rem), 1fr)); gap: 12px; }
    .choice-label { margin: 0 0 -8px; font-size: 0.875rem; font-weight: 600; }
    .taken, .scope { margin: 0; font-size: 0.875rem; line-height: 1.4; }
  `,
})
export class CarbonEquivalentCalculatorComponent {
  protected readonly state = inject(WeldCalculatorsState);
  protected readonly remembered = inject(WeldCalculatorChoicesService);
  protected readonly elements = CE_ELEMENTS;
  protected readonly names = ELEMENT_NAMES;
  protected readonly rangeChoices = RANGE_CHOICES;
  protected readonly rangeChoice = this.remembered.choices.rangeChoice;
  protected readonly record = this.state.record;

  protected readonly calculation = computed<Calculation | null>(() => {
    const readings = CE_ELEMENTS.map((element) => [element, this.state.composition[element].reading()] as const);
    if (readings.some(([, reading]) => reading.kind === 'invalid')) return null;
    if (readings.every(([, reading]) => reading.kind === 'empty')) return null;
    const composition: Composition = Object.fromEntries(
      readings.map(([element, reading]) => [element, reading.kind === 'number' ? reading.value : 0]),
    );
    const { ceIiw, pcm, cet } = carbonEquivalents(composition);
    const record = this.record();
    return {
      title: `Carbon equivalent${record ? ` of UNS ${record.uns}` : ''}`,
      results: [
        { label: 'CE (IIW)', value: `${fixed(ceIiw, 4)} %` },
        { label: 'Pcm', value: `${fixed(pcm, 4)} %` },
        { label: 'CET', value: `${fixed(cet, 4)} %` },
      ],
      formulas: [
        'CE = C + Mn/6 + (Cr+Mo+V)/5 + (Ni+Cu)/15',
        'Pcm = C + Si/30 + (Mn+Cu+Cr)/20 + Ni/60 + Mo/15 + V/10 + 5B',
        'CET = C + (Mn+Mo)/10 + (Cr+Cu)/20 + Ni/40',
      ],
      inputs: readings.map(([element, reading]) => `${element} ${reading.kind === 'number' ? String(reading.value) : '0 (empty)'}`),
      source: SOURCE,
    };
  });

  constructor() {
    effect(() => {
      const calculation = this.calculation();
      this.state.cetResult.set(calculation ? carbonEquivalents(this.composition()).cet : null);
    });
    // A change of the range choice fills again the fields still as the record gave them.
    effect(() => {
      const choice = this.rangeChoice();
      const record = untracked(this.record);
      if (record) untracked(() => this.fill(record, choice, false));
    });
  }

  /** Fills every field from the record: the ones it does not list are emptied. */
  protected take(record: UnsComposition): void {
    this.record.set(record);
    this.fill(record, this.rangeChoice(), true);
  }

  protected hintOf(element: CeElement): string {
    const origin = this.state.origins()[element];
    return origin && origin.text === this.state.composition[element].text() ? `UNS ${origin.uns}: ${origin.note}` : '';
  }

  private composition(): Composition {
    return Object.fromEntries(
      CE_ELEMENTS.map((element) => {
        const reading = this.state.composition[element].reading();
        return [element, reading.kind === 'number' ? reading.value : 0];
      }),
    );
  }

  /** `all`: every field; otherwise only those the user has not typed over since. */
  private fill(record: UnsComposition, choice: RangeChoice, all: boolean): void {
    const values = elementsFromRecord(record.elements, choice);
    const origins = this.state.origins();
    const next = { ...origins };
    for (const element of CE_ELEMENTS) {
      const field = this.state.composition[element];
      if (!all && origins[element]?.text !== field.text()) continue;
      const { value, note } = values[element];
      const text = value === undefined ? '' : asTyped(value);
      field.text.set(text);
      next[element] = { uns: record.uns, text, note: value === undefined ? `${note} (counts as 0)` : note };
    }
    this.state.origins.set(next);
  }
}
