/** A UNS record; `inactive` is stored as 1 or 0. */
export interface UnsRecord {
  [field: string]: unknown;
  uns?: string;
  inactive?: number | boolean;
  status?: string;
  replacedBy?: string;
  description?: string;
  chemicalComposition?: string;
  other?: string;
}

/** A specification that covers a UNS number. */
export interface UnsSpecification {
  [field: string]: unknown;
  uns?: string;
  org?: string;
  specGrade?: string;
  specLink?: string;
  specTitle?: string;
}

/** A common name or trade name of a UNS material. */
export interface UnsTradename {
  [field: string]: unknown;
  uns?: string;
  commonTradename?: string;
}

/** The three list switches, by their labels. */
export enum UnsBtn {
  UNS = 'UNS',
  SPECIFICATION = 'Specification',
  TRADENAME = 'Tradename',
}
