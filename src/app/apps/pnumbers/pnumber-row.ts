import type { BaseMetalNumber } from '../base-metal-numbers/base-metal-table';
import type { BaseMetalRow } from '../base-metal-numbers/base-metal-row';

export type PnumberRow = BaseMetalRow;

/** The number this dataset lists, and the field its table shows as the specification. */
export const P_NUMBER: BaseMetalNumber = { letter: 'P', column: 'p', specField: 'specification' };
