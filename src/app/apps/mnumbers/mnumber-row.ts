import type { PnumberRow } from '../pnumbers/pnumber-row';

/** The P-Numbers record plus `specSource`, the specification as shown, searched and filtered. */
export interface MnumberRow extends PnumberRow {
  specSource?: string;
}
