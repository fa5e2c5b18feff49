import type { StoredForm } from '../../storage/stored-form';

/** An F-Numbers record as stored; `discontinued` is the text "true" or "false". */
export interface FnumberRow {
  [field: string]: unknown;
  f?: string;
  a?: string;
  spec?: string;
  type?: string;
  classification?: string;
  uns?: string;
  expSpec?: string;
  specTitle?: string;
  info?: string;
  specification?: string;
  discontinued?: 'true' | 'false';
}

/** The stored form of a received record: `discontinued` by its truthiness, as "true" or "false". */
export const FNUMBER_STORED_FORM: StoredForm = { byTruth: { discontinued: ['true', 'false'] } };

export interface SpecListEntry {
  specNumber: string | number;
  specTitle: string;
}

export interface TypeListEntry {
  type: string;
}
