import type { InterpretationStandard } from './interpretation-row';

/**
 * The value of one edition of a standard in the Standard selector and the filter set: the name
 * and the edition together, so that two editions of one standard are two choices.
 */
export function standardEditionValue({ std, edition }: InterpretationStandard): string {
  return JSON.stringify([std, edition ?? null]);
}

/**
 * The standard and edition of a selector value. A bare name (not made by
 * `standardEditionValue`) stands for every edition of that standard.
 */
export function parseStandardEdition(value: string): { std: string; edition?: string | null } {
  try {
    const parsed: unknown = JSON.parse(value);
    if (
      Array.isArray(parsed) &&
      parsed.length === 2 &&
      typeof parsed[0] === 'string' &&
      (typeof parsed[1] === 'string' || parsed[1] === null)
    ) {
      return { std: parsed[0], edition: parsed[1] };
    }
  } catch {
    // a bare name
  }
  return { std: value };
}
