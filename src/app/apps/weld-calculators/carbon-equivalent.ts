/** The elements the carbon equivalents read, in the order the calculator lists them. */
export const CE_ELEMENTS = ['C', 'Mn', 'Si', 'Cr', 'Mo', 'V', 'Ni', 'Cu', 'B'] as const;
export type CeElement = (typeof CE_ELEMENTS)[number];

/** Weight % of each element; one that is not given counts as 0. */
export type Composition = Readonly<Partial<Record<CeElement, number>>>;

export interface CarbonEquivalents {
  /** IIW: CE = C + Mn/6 + (Cr + Mo + V)/5 + (Ni + Cu)/15. */
  readonly ceIiw: number;
  /** Ito–Bessyo: Pcm = C + Si/30 + (Mn + Cu + Cr)/20 + Ni/60 + Mo/15 + V/10 + 5B. */
  readonly pcm: number;
  /** EN 1011-2:2001, Annex C: CET = C + (Mn + Mo)/10 + (Cr + Cu)/20 + Ni/40. */
  readonly cet: number;
}

export function carbonEquivalents(composition: Composition): CarbonEquivalents {
  const [c, mn, si, cr, mo, v, ni, cu, b] = CE_ELEMENTS.map((element) => composition[element] ?? 0) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return {
    ceIiw: c + mn / 6 + (cr + mo + v) / 5 + (ni + cu) / 15,
    pcm: c + si / 30 + (mn + cu + cr) / 20 + ni / 60 + mo / 15 + v / 10 + 5 * b,
    cet: c + (mn + mo) / 10 + (cr + cu) / 20 + ni / 40,
  };
}
