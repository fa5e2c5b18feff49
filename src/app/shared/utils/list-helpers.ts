/** The helpers that turn a table's rows into a wheel's key list. */

/** Short key lists get one blank row so that a wheel never looks cut off. */
const SHORT_LIST_LENGTH = 4;

/**
 * The distinct values of `column`, in the order they first appear; a list of fewer than
 * four values gets one "" appended. Missing values count as "".
 */
export function uniqueValues(
  rows: readonly Readonly<Record<string, unknown>>[] | null | undefined,
  column: string | null | undefined,
): string[] {
  if (!rows?.length || !column) return [];
  const values = [...new Set(rows.map((row) => (row[column] == null ? '' : String(row[column]))))];
  if (values.length < SHORT_LIST_LENGTH) values.push('');
  return values;
}

const LEADING_NUMBER = /^\s*([+-]?\d+)/;

function leadingNumber(text: string): number | undefined {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[1]) : undefined;
}

/** Texts without a number compare by their last character only; "" comes first. */
function compareLastCharacter(a: string, b: string): number {
  if (!a || !b) return Number(!!a) - Number(!!b);
  return a.charCodeAt(a.length - 1) - b.charCodeAt(b.length - 1);
}

function compareNatural(a: string, b: string): number {
  const numberA = leadingNumber(a);
  const numberB = leadingNumber(b);
  if (numberA !== undefined && numberB !== undefined) return numberA - numberB;
  if (numberA !== undefined) return -1;
  if (numberB !== undefined) return 1;
  return compareLastCharacter(a, b);
}

/**
 * Sorts in place and returns the list: texts that start with a number first, ascending by
 * that number ("2" before "10"), then the others. Stable, so ties keep their order.
 */
export function naturalSort(list: string[] | null | undefined): string[] {
  if (!list?.length) return [];
  return list.sort(compareNatural);
}
