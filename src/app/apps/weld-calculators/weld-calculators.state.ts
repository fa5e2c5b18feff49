import { Injectable, computed, signal } from '@angular/core';
import type { UnsComposition } from '../../core/ui/uns-compositions';
import { CE_ELEMENTS, type CeElement } from './carbon-equivalent';
import { parseNumberInput, type NumberInput, type NumberRule } from './number-input';

/** A typed field: its text as typed and what it reads as. */
export class TypedNumber {
  readonly text = signal('');
  readonly reading;

  constructor(rule: NumberRule = {}) {
    this.reading = computed<NumberInput>(() => parseNumberInput(this.text(), rule));
  }
}

/** Where a composition field's value came from, when not typed: the UNS record and how it lists the element. */
export interface FieldOrigin {
  readonly uns: string;
  /** The text the field was given; typing over it makes the field the user's own. */
  readonly text: string;
  readonly note: string;
}

/**
 * What the user typed into the three calculators, kept while the screen is open, so switching
 * between them loses nothing and the preheat can take the other two's results.
 */
@Injectable()
export class WeldCalculatorsState {
  readonly volts = new TypedNumber();
  readonly amps = new TypedNumber();
  readonly travelSpeed = new TypedNumber();
  readonly energy = new TypedNumber();
  readonly power = new TypedNumber();
  readonly arcTime = new TypedNumber();
  readonly beadLength = new TypedNumber();

  readonly composition: Readonly<Record<CeElement, TypedNumber>> = Object.fromEntries(
    CE_ELEMENTS.map((element) => [element, new TypedNumber({ zeroAllowed: true, max: 100 })]),
  ) as Record<CeElement, TypedNumber>;
  /** The UNS record the composition was last taken from. */
  readonly record = signal<UnsComposition | null>(null);
  /** Where each composition field's value came from, when a record gave it. */
  readonly origins = signal<Partial<Record<CeElement, FieldOrigin>>>({});

  readonly cet = new TypedNumber({ max: 100 });
  readonly thickness = new TypedNumber();
  readonly hydrogen = new TypedNumber();
  readonly heatInput = new TypedNumber();

  /** The heat input (kJ/mm) the heat-input calculator shows now, and the method it was worked out by. */
  readonly heatInputResult = signal<{ readonly kJPerMm: number; readonly method: string } | null>(null);
  /** The CET (%) the carbon-equivalent calculator shows now. */
  readonly cetResult = signal<number | null>(null);
}
