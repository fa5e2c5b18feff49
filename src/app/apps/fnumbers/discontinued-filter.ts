import type { CycleFilterState } from '../../reference-table/cycle-filter.component';

export const DISCONTINUED_FILTER = 'discontinued';

/** The discontinued control's cycle: discontinued only, every row, active only. */
export const DISCONTINUED_STATES: readonly CycleFilterState[] = [
  { value: 'true', label: 'Discontinued', colour: '#e5484d' },
  { label: 'All Records', colour: '#f5c400' },
  { value: 'false', label: 'Active', colour: '#2fa36b' },
];
