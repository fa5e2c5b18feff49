import type { KeptCopy } from '../store/kept-copy';

/** The field labels of the rows in the order they first appear: the columns of one table of them all. */
export const columnLabels = (rows: readonly KeptCopy[]): string[] => [
  ...new Set(rows.flatMap((row) => row.fields.map((field) => field.label))),
];

/** The row's value under each label (its first field of that label), none where it has no such field. */
export function valuesUnder(row: KeptCopy, labels: readonly string[]): (string | undefined)[] {
  const values = new Map<string, string>();
  for (const { label, value } of row.fields) if (!values.has(label)) values.set(label, value);
  return labels.map((label) => values.get(label));
}
