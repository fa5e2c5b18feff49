/** One defined term, with its definitions stored as JSON text. */
export interface DefinitionRow extends Record<string, unknown> {
  term?: string;
  stdId?: number | string;
  standard?: string;
  edition?: string | null;
  stdSubject?: string | null;
  /** The received list of definition entries; stored, and read back, as its JSON text. */
  definitions?: string | readonly DefinitionEntry[];
}

/** One standard's definition of a term. */
export interface DefinitionEntry {
  std?: string;
  edition?: string;
  /** Rich text: a fragment of markup, shown after unsafe markup has been removed. */
  definition?: string;
  /** Figure names separated by commas. */
  image?: string;
}

/** An entry of the standard selector. */
export interface DefinitionStandard {
  standard: string;
  edition: string | null;
  stdSubject: string | null;
}
