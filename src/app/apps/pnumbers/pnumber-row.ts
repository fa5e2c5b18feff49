import type { BaseMetalNumber } from './base-metal-table';
/** A P-Numbers record as the service sends it; `tensiles` is stored as JSON text. */
export interface PnumberRow {
  [field: string]: unknown;
  specification?: string;
  specShow?: string;
  standard?: string;
  composition?: string;
  productform?: string;
  grade?: string;
  uns?: string;
  p?: string;
  g?: string;
  iso?: string;
  bp?: string;
  m?: string;
  tensiles?: unknown;
  id?: unknown;
}

/** The number this dataset lists, and the field its table shows as the specification. */
export const P_NUMBER: BaseMetalNumber = { letter: 'P', column: 'p', specField: 'specification' };
