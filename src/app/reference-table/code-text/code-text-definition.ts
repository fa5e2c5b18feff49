import type { Type } from '@angular/core';
import type { Observable } from 'rxjs';
import type { AppRoute } from '../../core/app-route';
import type { DatasetRow } from '../../core/dataset-row';
import type { DatasetAnswer } from '../../sync/api.service';
import type { FilterSet, SheetStops } from '../reference-table-definition';
import type { ChoiceOption } from './choice-select.component';
import type { ListedTextStorageService } from './listed-text-storage.service';

/** The resting points of a code-text details sheet, opening at 0.8. */
export const CODE_TEXT_SHEET_STOPS: SheetStops = { breakpoints: [0, 0.5, 0.8, 0.95], initialBreakpoint: 0.8 };

/** The table of a code-text app: its dataset, its own search, and the distinct standards it holds. */
export interface CodeTextStorage<Row extends DatasetRow, Standard> extends ListedTextStorageService<Row> {
  /** The list rows matching the filter set; fails when the query fails (logged). */
  search(filters: FilterSet): Promise<Row[]>;
  /** The distinct standards of the table, sorted by name in the device's collation. */
  fetchUniqueStandards(): Promise<Standard[]>;
}

/** What one list-of-names code-text app (Interpretations, Term Definitions) is made of. */
export interface CodeTextDefinition<Row extends DatasetRow, Standard> {
  readonly model: AppRoute;
  readonly title: string;
  readonly logName: string;
  readonly storage: CodeTextStorage<Row, Standard>;
  download(): Observable<DatasetAnswer>;
  /** The selector's option of one standard; its value is what the `standard` filter holds. */
  standardOption(standard: Standard): ChoiceOption;
  /** The details sheet: inputs `item`, `searchTerm`, `searchMode`. */
  readonly details: Type<unknown>;
  readonly sheetStops: SheetStops;
}
