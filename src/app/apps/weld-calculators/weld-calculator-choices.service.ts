import { Injectable, inject, signal, type WritableSignal } from '@angular/core';
import { ZendrelStorageService } from '../../storage/zendrel-storage.service';
import type { RangeChoice } from './uns-element-values';
import { LENGTH_UNITS, TRAVEL_SPEED_UNITS, WELDING_PROCESSES, type LengthUnit, type TravelSpeedUnit } from './heat-input';
import { logger } from '../../core/logger';

/** How the heat input is worked out: QW-409.1(a), QW-409.1(c) from energy or from power, or EN 1011-1. */
export const HEAT_INPUT_METHODS = ['asme-arc', 'asme-energy', 'asme-power', 'en'] as const;
export type HeatInputMethod = (typeof HEAT_INPUT_METHODS)[number];

/** The choices the calculators remember on this device, with their first values. */
export interface WeldCalculatorChoices {
  travelSpeedUnit: TravelSpeedUnit;
  lengthUnit: LengthUnit;
  heatInputMethod: HeatInputMethod;
  /** ISO 4063 number of the process of the EN heat input. */
  process: string;
  rangeChoice: RangeChoice;
}

const FIRST_CHOICES: WeldCalculatorChoices = {
  travelSpeedUnit: 'mm/min',
  lengthUnit: 'mm',
  heatInputMethod: 'asme-arc',
  process: '135',
  rangeChoice: 'max',
};

const KNOWN: Readonly<Record<keyof WeldCalculatorChoices, readonly string[]>> = {
  travelSpeedUnit: TRAVEL_SPEED_UNITS,
  lengthUnit: LENGTH_UNITS,
  heatInputMethod: HEAT_INPUT_METHODS,
  process: WELDING_PROCESSES.map((process) => process.number),
  rangeChoice: ['max', 'mid'],
};

/** The general store's key of the calculators' choices. */
export const WELD_CALCULATOR_CHOICES_KEY = 'WELD_CALCULATOR_CHOICES';

type ChoiceSignals = { readonly [K in keyof WeldCalculatorChoices]: WritableSignal<WeldCalculatorChoices[K]> };

/**
 * The units and methods the user last chose, kept in the general store: read when the app opens
 * (a choice made before the read has finished wins), written on every change.
 */
@Injectable({ providedIn: 'root' })
export class WeldCalculatorChoicesService {
  private readonly store = inject(ZendrelStorageService);
  private readonly changed = new Set<keyof WeldCalculatorChoices>();
  readonly choices: ChoiceSignals = {
    travelSpeedUnit: signal(FIRST_CHOICES.travelSpeedUnit),
    lengthUnit: signal(FIRST_CHOICES.lengthUnit),
    heatInputMethod: signal(FIRST_CHOICES.heatInputMethod),
    process: signal(FIRST_CHOICES.process),
    rangeChoice: signal(FIRST_CHOICES.rangeChoice),
  };
  private reading?: Promise<void>;

  /** Reads the stored choices once a run. */
  restore(): Promise<void> {
    this.reading ??= this.read();
    return this.reading;
  }

  set<K extends keyof WeldCalculatorChoices>(key: K, value: WeldCalculatorChoices[K]): void {
    this.changed.add(key);
    this.choices[key].set(value);
    // After the read, so the choices not changed here are written as they were stored.
    void this.restore().then(() => this.store.set(WELD_CALCULATOR_CHOICES_KEY, this.snapshot()));
  }

  private snapshot(): WeldCalculatorChoices {
    const { travelSpeedUnit, lengthUnit, heatInputMethod, process, rangeChoice } = this.choices;
    return {
      travelSpeedUnit: travelSpeedUnit(),
      lengthUnit: lengthUnit(),
      heatInputMethod: heatInputMethod(),
      process: process(),
      rangeChoice: rangeChoice(),
    };
  }

  private async read(): Promise<void> {
    let stored: Partial<WeldCalculatorChoices> | undefined;
    try {
      stored = await this.store.get<Partial<WeldCalculatorChoices>>(WELD_CALCULATOR_CHOICES_KEY);
    } catch (error) {
      logger.error('Error reading the weld calculator choices: ', error);
    }
    if (!stored || typeof stored !== 'object') return;
    for (const key of Object.keys(FIRST_CHOICES) as (keyof WeldCalculatorChoices)[]) {
      const value = stored[key];
      // Only a value of the right kind: a stored choice of an older version may no longer exist.
      if (!this.changed.has(key) && typeof value === 'string' && KNOWN[key].includes(value))
        (this.choices[key] as WritableSignal<string>).set(value);
    }
  }
}
