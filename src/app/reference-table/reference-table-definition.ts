import type { Type } from '@angular/core';
import type { Observable } from 'rxjs';
import type { AppRoute } from '../core/app-route';
import type { DatasetRow } from '../core/dataset-row';
import type { DatasetStorageService } from './dataset-storage.service';

/** A filter wheel: its caption, the column it filters, and where its entries come from. */
export interface WheelDefinition {
  readonly caption: string;
  readonly column: string;
  /** A fixed list (shown after "any"), or the column's distinct values in natural order. */
  readonly keys: 'distinct' | readonly string[];
}

export interface TableColumn {
  readonly heading: string;
  readonly field: string;
  /** Relative share of the row's width. */
  readonly width: number;
}

/** Everything in which one reference app differs from the others. */
export interface ReferenceTableDefinition<Row extends DatasetRow = DatasetRow> {
  /** Freshness model, and the app's path. */
  readonly model: AppRoute;
  readonly title: string;
  readonly titleLink: string;
  /** The dataset's name in log lines, as in "fetchPNumbersFromDB". */
  readonly logName: string;
  readonly storage: DatasetStorageService<Row>;
  download(): Observable<Row[]>;
  readonly wheels: readonly WheelDefinition[];
  readonly columns: readonly TableColumn[];
  /** The details sheet; it receives the row as its `item` input. */
  readonly details: Type<unknown>;
}
