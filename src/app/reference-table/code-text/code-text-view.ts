import type { Signal } from '@angular/core';
import type { AppRoute } from '../../core/app-route';
import type { RowList } from '../row-list';
import type { TextSearch, TextSearchChange } from './code-text-search';

/** What a code-text frame shows and drives: the search, the list with its count of stored rows, Reset and a row's tap. */
export interface CodeTextView<Row> {
  /** The model whose download the spinner follows. */
  readonly model: AppRoute;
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
