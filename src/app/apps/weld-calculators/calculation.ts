import { AppRoute } from '../../core/app-route';
import type { ListableCopy } from '../../core/ui/kept-row';

/** A calculator's answer as the screen shows it and the share sends it. */
export interface Calculation {
  readonly title: string;
  /** The results, each as a label and its value with its unit. */
  readonly results: readonly { readonly label: string; readonly value: string }[];
  /** The formula as applied, one line each. */
  readonly formulas: readonly string[];
  /** The inputs it used, with their units. */
  readonly inputs: readonly string[];
  /** Warnings the user must read with the result (a value outside a method's range). */
  readonly warnings?: readonly string[];
  /** Where the formula comes from. */
  readonly source: string;
}

/** A number with a fixed count of decimals; "0.31749999999999995" is read as the 0.3175 it stands for. */
export function fixed(value: number, decimals: number): string {
  const text = Number(value.toPrecision(12)).toFixed(decimals);
  return text === `-${(0).toFixed(decimals)}` ? text.slice(1) : text;
}

/** A number as the user would type it back: the decimals it has, without the noise of binary fractions. */
export function asTyped(value: number): string {
  return String(Number(value.toPrecision(12)));
}

/** The calculation as plain text, for a message or a note. */
export function calculationText(calculation: Calculation): string {
  return [
    calculation.title,
    ...calculation.results.map(({ label, value }) => `${label}: ${value}`),
    ...(calculation.warnings ?? []),
    `Formula: ${calculation.formulas.join('; ')}`,
    `Inputs: ${calculation.inputs.join(', ')}`,
    `Source: ${calculation.source}`,
  ].join('\n');
}

/**
 * The calculation as a job list keeps it: its calculator and inputs name it (the same inputs give
 * the same result), its fields are the calculator, the results, the formula and the inputs.
 */
export function keptCalculation(calculation: Calculation): ListableCopy {
  return {
    app: AppRoute.WELD_CALCULATORS,
    key: JSON.stringify([calculation.title, ...calculation.inputs]),
    table: '',
    fields: [
      { label: 'Calculator', field: 'calculator', value: calculation.title },
      ...calculation.results.map(({ label, value }) => ({ label, field: label, value })),
      { label: 'Formula', field: 'formula', value: calculation.formulas.join('; ') },
      { label: 'Inputs', field: 'inputs', value: calculation.inputs.join(', ') },
    ],
  };
}
