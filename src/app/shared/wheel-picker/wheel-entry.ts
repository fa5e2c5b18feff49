import { wheelLabel } from './wheel-label';

/** One row of a wheel: a text, or a record whose label sits under the wheel's `labelKey`. */
export type WheelEntry = string | Readonly<Record<string, unknown>>;

/** The full label of an entry: its label property ("" when it has none), or the text itself. */
export function entryLabel(entry: WheelEntry | null | undefined, labelKey?: string): string {
  if (entry == null) return '';
  if (typeof entry === 'string') return entry;
  const label = labelKey ? entry[labelKey] : undefined;
  return label == null ? '' : String(label);
}

export interface EntryMatchOptions {
  labelKey?: string;
  /** Compare only the part of each entry's label before its first blank. */
  firstPartOnly: boolean;
}

/** Index of the first entry whose label equals the value's label, or -1. */
export function findEntryIndex(entries: readonly WheelEntry[], value: WheelEntry, { labelKey, firstPartOnly }: EntryMatchOptions): number {
  const wanted = entryLabel(value, labelKey);
  return entries.findIndex((entry) => wheelLabel(entryLabel(entry, labelKey), firstPartOnly) === wanted);
}
