import { ANY_OPTION } from '../../shared/widgets/any-option';

/** One suitable combination: a specification that suits a material welded by a process. */
export interface MatrixEntry {
  material: string;
  process: string;
  specNumber: string | number;
  specTitle: string;
}

/** Wheel entries are records: these are type aliases, not interfaces, so they count as one. */
export type MaterialItem = { material: string };

export type ProcessItem = { process: string; order: number };

/** What the find-specification sheet has chosen; an absent or "any" item sets no condition. */
export interface MatrixFilters {
  material?: MaterialItem;
  process?: ProcessItem;
}

/** The line of an entry, also the key that tells entries apart. */
export const matrixLine = (entry: MatrixEntry): string => `${entry.specNumber} - ${entry.specTitle}`;

/** Keeps the first entry of each line and drops later ones. */
export function filterDuplicates<T extends MatrixEntry>(entries: readonly T[]): T[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const key = matrixLine(entry);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Orders specification numbers part by part, each "."-separated part taken as a number (a
 * missing or non-numeric part counts as 0): 5.2, 5.9, 5.10; 5 equals 5.0.
 */
export function compareSpecNumbers(a: string | number, b: string | number): number {
  const left = String(a).split('.');
  const right = String(b).split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = specPart(left[i]) - specPart(right[i]);
    if (difference) return difference;
  }
  return 0;
}

function specPart(part: string | undefined): number {
  const value = Number(part);
  return part === undefined || part.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

const isChosen = (label: string | undefined): label is string => label !== undefined && label !== ANY_OPTION;

/**
 * The specifications for the chosen material and process: every matching entry (exact,
 * case-sensitive), each line once, in specification-number order. None while neither is chosen.
 */
export function searchInMatrix(matrix: readonly MatrixEntry[], filters: MatrixFilters): MatrixEntry[] {
  const material = filters.material?.material;
  const process = filters.process?.process;
  if (!isChosen(material) && !isChosen(process)) return [];
  const matching = matrix.filter(
    (entry) => (!isChosen(material) || entry.material === material) && (!isChosen(process) || entry.process === process),
  );
  // Array sort is stable: equal numbers keep their order.
  return filterDuplicates(matching).sort((a, b) => compareSpecNumbers(a.specNumber, b.specNumber));
}

/** "any" first, then the materials in the order received. */
export function materialWheelItems(list: readonly MaterialItem[]): MaterialItem[] {
  return [{ material: ANY_OPTION }, ...list];
}

/** "any" first, then the processes by ascending `order` (equal orders keep the order received). */
export function processWheelItems(list: readonly ProcessItem[]): ProcessItem[] {
  return [{ process: ANY_OPTION, order: 0 }, ...[...list].sort((a, b) => a.order - b.order)];
}
