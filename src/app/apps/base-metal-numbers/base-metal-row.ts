/** A P-Numbers or M-Numbers record as the service sends it; `tensiles` is stored as JSON text. */
export interface BaseMetalRow {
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
