/** What a typed number field holds: nothing yet, a usable number, or the reason it is not one. */
export type NumberInput =
  { readonly kind: 'empty' } | { readonly kind: 'number'; readonly value: number } | { readonly kind: 'invalid'; readonly message: string };

/** What a field accepts beyond a finite number. */
export interface NumberRule {
  /** Zero is a value the formula can take (a content of 0 %); otherwise the number must be above 0. */
  readonly zeroAllowed?: boolean;
  /** The largest value that makes sense, such as 100 for a content in %. */
  readonly max?: number;
}

/** A plain decimal: digits with one decimal point or comma, or an exponent ("1e-3"); no sign, no grouping. */
const DECIMAL = /^(?:\d+(?:[.,]\d*)?|[.,]\d+)(?:e[+-]?\d+)?$/i;

/**
 * Reads a typed number as a shop-floor user writes it: "0,18" is 0.18, blanks around it are
 * ignored. Letters, a sign, a second separator, and numbers too large to compute with are refused
 * with a message that says why; the field's text itself is never changed.
 */
export function parseNumberInput(text: string, rule: NumberRule = {}): NumberInput {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (trimmed.startsWith('-')) return { kind: 'invalid', message: 'Enter a positive number' };
  if (!DECIMAL.test(trimmed)) return { kind: 'invalid', message: 'Enter a number, such as 0.18' };
  const value = Number(trimmed.replace(',', '.'));
  if (!Number.isFinite(value)) return { kind: 'invalid', message: 'This number is too large' };
  if (value === 0 && !rule.zeroAllowed) return { kind: 'invalid', message: 'Enter a number greater than 0' };
  if (rule.max !== undefined && value > rule.max) return { kind: 'invalid', message: `Enter at most ${rule.max}` };
  return { kind: 'number', value };
}

/** The number a field holds, or undefined when it is empty or refused. */
export function numberOf(input: NumberInput): number | undefined {
  return input.kind === 'number' ? input.value : undefined;
}
