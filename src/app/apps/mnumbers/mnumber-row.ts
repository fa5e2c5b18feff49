import type { BaseMetalNumber } from '../base-metal-numbers/base-metal-table';
import type { BaseMetalRow } from '../base-metal-numbers/base-metal-row';

/** The P-Numbers record plus `specSource`, the specification as shown, searched and filtered. */
export interface MnumberRow extends BaseMetalRow {
  specSource?: string;
}

/** The number this dataset lists, and the field its table shows as the specification. */
export const M_NUMBER: BaseMetalNumber = { letter: 'M', column: 'm', specField: 'specSource' };
