/**
 * Heat input of a weld pass.
 *
 * ASME BPVC Section IX, QW-409.1:
 *   (a) H = V × I × 60 / S, in J/in with S the travel speed in in/min;
 *   (c) for waveform-controlled welding, H = energy (J) / weld bead length, with the energy read
 *       from the machine or computed as power (W) × arc time (s).
 * EN 1011-1:2009, clause 19: arc energy E = U × I / v (kJ/mm with v in mm/s: U × I / (1000 v)),
 *   heat input Q = k × E, with the thermal efficiency k of Annex B, Table B.1.
 */

/** The international inch, exact by definition. */
export const MM_PER_INCH = 25.4;

export type TravelSpeedUnit = 'in/min' | 'mm/min' | 'mm/s';
export const TRAVEL_SPEED_UNITS: readonly TravelSpeedUnit[] = ['in/min', 'mm/min', 'mm/s'];

export type LengthUnit = 'in' | 'mm';
export const LENGTH_UNITS: readonly LengthUnit[] = ['mm', 'in'];

/** Travel speed in mm/s, from a speed in any offered unit. */
export function travelSpeedInMmPerS(speed: number, unit: TravelSpeedUnit): number {
  switch (unit) {
    case 'in/min':
      return (speed * MM_PER_INCH) / 60;
    case 'mm/min':
      return speed / 60;
    case 'mm/s':
      return speed;
  }
}

/** A travel speed in mm/s expressed in the given unit. */
export function travelSpeedFromMmPerS(mmPerS: number, unit: TravelSpeedUnit): number {
  switch (unit) {
    case 'in/min':
      return (mmPerS * 60) / MM_PER_INCH;
    case 'mm/min':
      return mmPerS * 60;
    case 'mm/s':
      return mmPerS;
  }
}

/** One heat input in the three units a WPS states it in. */
export interface HeatInput {
  readonly jPerIn: number;
  readonly kJPerIn: number;
  readonly kJPerMm: number;
}

/** A heat input from kJ/mm, in every unit. */
export function heatInputOfKJPerMm(kJPerMm: number): HeatInput {
  const jPerIn = kJPerMm * 1000 * MM_PER_INCH;
  return { jPerIn, kJPerIn: jPerIn / 1000, kJPerMm };
}

/** QW-409.1(a): H = V × I × 60 / S, with S in in/min (other units converted first). */
export function arcHeatInput(volts: number, amps: number, speed: number, unit: TravelSpeedUnit): HeatInput {
  const inchesPerMin = travelSpeedFromMmPerS(travelSpeedInMmPerS(speed, unit), 'in/min');
  const jPerIn = (volts * amps * 60) / inchesPerMin;
  return { jPerIn, kJPerIn: jPerIn / 1000, kJPerMm: jPerIn / 1000 / MM_PER_INCH };
}

/** Weld bead length in mm. */
export function lengthInMm(length: number, unit: LengthUnit): number {
  return unit === 'in' ? length * MM_PER_INCH : length;
}

/** QW-409.1(c): H = energy (J) / bead length. */
export function waveformHeatInput(energyJ: number, length: number, unit: LengthUnit): HeatInput {
  return heatInputOfKJPerMm(energyJ / 1000 / lengthInMm(length, unit));
}

/** The energy of QW-409.1(c) from the machine's power (W) over the arc time (s). */
export function energyOfPower(watts: number, seconds: number): number {
  return watts * seconds;
}

/** A welding process of ISO 4063 with its thermal efficiency k (EN 1011-1:2009, Annex B, Table B.1). */
export interface WeldingProcess {
  readonly number: string;
  readonly name: string;
  readonly k: number;
}

/** In the order of ISO 4063's numbers. */
export const WELDING_PROCESSES: readonly WeldingProcess[] = [
  { number: '111', name: 'Manual metal arc (covered electrode)', k: 0.8 },
  { number: '114', name: 'Self-shielded flux-cored wire', k: 0.8 },
  { number: '121', name: 'Submerged arc, wire electrode', k: 1.0 },
  { number: '131', name: 'MIG (inert gas)', k: 0.8 },
  { number: '135', name: 'MAG (active gas)', k: 0.8 },
  { number: '136', name: 'Flux-cored wire, active gas', k: 0.8 },
  { number: '138', name: 'Metal-cored wire, active gas', k: 0.8 },
  { number: '141', name: 'TIG', k: 0.6 },
  { number: '15', name: 'Plasma arc', k: 0.6 },
];

/** EN 1011-1 arc energy E and heat input Q = k × E, both in kJ/mm. */
export interface ArcEnergy {
  readonly arcEnergyKJPerMm: number;
  readonly heatInputKJPerMm: number;
}

/** E = U × I / v, v in mm/s (other units converted first); Q = k × E. */
export function enHeatInput(volts: number, amps: number, speed: number, unit: TravelSpeedUnit, k: number): ArcEnergy {
  const arcEnergyKJPerMm = (volts * amps) / travelSpeedInMmPerS(speed, unit) / 1000;
  return { arcEnergyKJPerMm, heatInputKJPerMm: k * arcEnergyKJPerMm };
}
