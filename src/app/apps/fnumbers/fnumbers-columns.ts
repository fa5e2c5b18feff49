/*
 * Sets the columns of the F-Numbers table, left to right, and the filter it starts with. That
 * filter is the text 'false', not a boolean, because `discontinued` is stored as text.
 */
import type { TableColumn } from '../../reference-table/reference-table-definition';
import { DISCONTINUED_FILTER } from './discontinued-filter';
import type { FnumberRow } from './fnumber-row';

/** Active rows only, until the user chooses otherwise. */
export const FNUMBERS_DEFAULT_FILTERS = { [DISCONTINUED_FILTER]: 'false' } as const;

export const FNUMBERS_COLUMNS: readonly TableColumn<FnumberRow>[] = [
  { heading: 'F#', field: 'f', width: 2 },
  { heading: 'A#', field: 'a', width: 2 },
  { heading: 'UNS', field: 'uns', width: 4 },
  { heading: 'Spec', field: 'spec', width: 3 },
  { heading: 'Classification', field: 'classification', width: 7 },
  { heading: 'Type', field: 'type', width: 6 },
];
