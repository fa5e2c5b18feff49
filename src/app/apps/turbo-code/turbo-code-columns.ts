import type { TableColumn } from '../../reference-table/reference-table-definition';
import type { TurboValue } from './turbo-code-rows';

/** The clause list: its category in a narrow column, then its text. */
export const TURBO_CODE_COLUMNS: readonly TableColumn<TurboValue>[] = [
  { heading: 'Category', field: 'var_cat', width: '4.375rem' },
  { heading: 'Text', field: 'txt_text', width: 1 },
];
