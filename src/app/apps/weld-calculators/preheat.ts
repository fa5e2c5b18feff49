/**
 * Minimum preheat by the CET method of EN 1011-2:2001, Annex C, method B:
 *   Tp = 697·CET + 160·tanh(d/35) + 62·HD^0.35 + (53·CET − 32)·Q − 328   (°C)
 * with CET in %, d the plate thickness in mm, HD the diffusible hydrogen in ml/100 g of weld
 * metal and Q the heat input in kJ/mm. The annex states the formula for CET 0.20–0.50 %,
 * d 10–90 mm, HD 1–20 ml/100 g and Q 0.5–4.0 kJ/mm.
 */

export interface PreheatInputs {
  readonly cet: number;
  readonly thicknessMm: number;
  readonly hydrogen: number;
  readonly heatInputKJPerMm: number;
}

/** The range the method is stated for, per input, both ends included. */
export const PREHEAT_RANGE: Readonly<Record<keyof PreheatInputs, { readonly min: number; readonly max: number; readonly label: string }>> =
  {
    cet: { min: 0.2, max: 0.5, label: 'CET 0.20–0.50 %' },
    thicknessMm: { min: 10, max: 90, label: 'd 10–90 mm' },
    hydrogen: { min: 1, max: 20, label: 'HD 1–20 ml/100 g' },
    heatInputKJPerMm: { min: 0.5, max: 4.0, label: 'Q 0.5–4.0 kJ/mm' },
  };

/**
 * Diffusible hydrogen classes of EN 1011-2 (ml/100 g of weld metal, measured by ISO 3690): A > 15,
 * B 10–15, C 5–10, D 3–5, E ≤ 3. Each is offered at its upper limit, the highest (so safest) value
 * a consumable of that class may give (A at 20, the top of the method's range).
 */
export const HYDROGEN_CLASSES: readonly { readonly name: string; readonly range: string; readonly value: number }[] = [
  { name: 'A', range: '> 15', value: 20 },
  { name: 'B', range: '10–15', value: 15 },
  { name: 'C', range: '5–10', value: 10 },
  { name: 'D', range: '3–5', value: 5 },
  { name: 'E', range: '≤ 3', value: 3 },
];

export interface Preheat {
  readonly celsius: number;
  /** The inputs outside the method's range, by their range's label; empty when all are within. */
  readonly outsideRange: readonly string[];
}

export function preheat(inputs: PreheatInputs): Preheat {
  const { cet, thicknessMm: d, hydrogen: hd, heatInputKJPerMm: q } = inputs;
  const celsius = 697 * cet + 160 * Math.tanh(d / 35) + 62 * hd ** 0.35 + (53 * cet - 32) * q - 328;
  const outsideRange = (Object.keys(PREHEAT_RANGE) as (keyof PreheatInputs)[])
    .filter((key) => inputs[key] < PREHEAT_RANGE[key].min || inputs[key] > PREHEAT_RANGE[key].max)
    .map((key) => PREHEAT_RANGE[key].label);
  return { celsius, outsideRange };
}

export function fahrenheitOf(celsius: number): number {
  return (celsius * 9) / 5 + 32;
}
