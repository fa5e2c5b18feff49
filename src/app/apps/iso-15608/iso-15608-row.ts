/** An ISO 15608 record as the service sends it; every field is text. */
export interface Iso15608Row {
  [field: string]: unknown;
  id?: string;
  /** Code of the issuing organization, possibly several joined by "/". */
  org?: string;
  spec?: string;
  uns?: string;
  enn?: string;
  aDtg?: string;
  gIso?: string;
  /** The group's explanatory text with its inline markers. */
  tooltipIso?: string;
}

/** One entry of the organizations list. */
export interface IsoOrganization {
  org: string;
  organization: string;
}
