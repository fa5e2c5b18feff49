/** An AWS D1.1 base metal as the service sends it; every field is text, some rich text. */
export interface AwsBaseMetalRow {
  [field: string]: unknown;
  /** The kind: contains "prequalified" or "approved". */
  propertiesDa?: string;
  gDa?: string;
  catDa?: string;
  specSource?: string;
  adtg?: string;
  productForm?: string;
  /** Thickness range in inches; may contain "<=". */
  expNominalTIn?: string;
  expNominalT?: string;
  mBa?: string;
  pAa?: string;
  gIso?: string;
  uns?: string;
  nominalComposition?: string;
  expSmys?: string;
  ksi?: string;
  mpa?: string;
  expSmts?: string;
  expSpecShow?: string;
}

export const PREQUALIFIED = 'prequalified';
export const APPROVED = 'approved';

/** "<=" as the sign ≤; nothing for a missing text. */
export function lessThanOrEqualReplace(text: string | null | undefined): string {
  return text ? text.replaceAll('<=', '≤') : '';
}
