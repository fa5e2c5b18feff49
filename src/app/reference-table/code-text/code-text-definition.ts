import type { Type } from '@angular/core';
import type { AppRoute } from '../../core/app-route';
import type { DatasetRow } from '../../core/dataset-row';
import type { FilterSet, ScreenDataset, SheetStops } from '../reference-table-definition';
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
  /** The app's dataset declaration, which the screen downloads and stores by. */
  readonly dataset: ScreenDataset;
  /** The selector's option of one standard; its value is what the `standard` filter holds. */
  standardOption(standard: Standard): ChoiceOption;
  /** The details sheet: inputs `item`, `searchTerm`, `searchMode`. */
  readonly details: Type<unknown>;
  readonly sheetStops: SheetStops;
}
