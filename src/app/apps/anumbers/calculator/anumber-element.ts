/** The elements of a weld-deposit analysis, in the order of the inputs and the table's columns. */
export enum AnumberElement {
  C = 'c',
  Cr = 'cr',
  Mo = 'mo',
  Ni = 'ni',
  Mn = 'mn',
  Si = 'si',
}

/** Every element key, in the fixed order. */
export const ANUMBER_ELEMENTS: readonly AnumberElement[] = [
  AnumberElement.C,
  AnumberElement.Cr,
  AnumberElement.Mo,
  AnumberElement.Ni,
  AnumberElement.Mn,
  AnumberElement.Si,
];
