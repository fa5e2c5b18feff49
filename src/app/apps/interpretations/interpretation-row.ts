/** One published interpretation, stored as received. */
export interface InterpretationRow extends Record<string, unknown> {
  id?: number | string;
  stdId?: number | string;
  std?: string;
  stdName?: string;
  name?: string;
  /** Plain text with line breaks. */
  text?: string;
  /** Figure names separated by commas; may be empty or missing. */
  image?: string | null;
  edition?: string;
}

/** An entry of the standard selector: one edition of one standard. */
export interface InterpretationStandard {
  std: string;
  edition: string | null;
}
