import type { BaseMetalNumber } from '../pnumbers/base-metal-table';
import type { PnumberRow } from '../pnumbers/pnumber-row';

/** The P-Numbers record plus `specSource`, the specification as shown, searched and filtered. */
export interface MnumberRow extends PnumberRow {
  specSource?: string;
}

/** The number this dataset lists, and the field its table shows as the specification. */
export const M_NUMBER: BaseMetalNumber = { letter: 'M', column: 'm', specField: 'specSource' };
