import type { Signal } from '@angular/core';
import type { RowList } from '../row-list';
import type { TextSearch, TextSearchChange } from './code-text-search';

/** What a code-text frame shows and drives: the search, the list with its count of stored rows, Reset and a row's tap. */
export interface CodeTextView<Row> {
  readonly list: RowList<Row>;
  readonly search: Signal<TextSearch>;
  /** The rows stored: the count badge shows "listed / stored". */
  readonly storedCount: Signal<number>;
  readonly isBusy: Signal<boolean>;
  /** Each new number empties the search fields (a reset), texts not reported yet included. */
  readonly resetVersion: Signal<number>;
  /** Every report of a field searches, also when its text is unchanged. */
  changeSearch(change: TextSearchChange): void;
  reset(): void;
  tapRow(row: Row): Promise<void>;
}
