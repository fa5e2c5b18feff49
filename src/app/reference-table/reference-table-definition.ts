import type { Type } from '@angular/core';
import type { Observable } from 'rxjs';
import type { AppRoute } from '../core/app-route';
import type { DatasetRow } from '../core/dataset-row';
import type { WheelEntry } from '../shared/wheel-picker/wheel-entry';
import type { DatasetSteps } from './dataset-lifecycle';
import type { DatasetStorageService } from './dataset-storage.service';

/** Column → chosen text, plus `globalSearch`. Never holds "any" or an empty text. */
export type FilterSet = Readonly<Partial<Record<string, string>>>;

/**
 * Wheel entries that come from an endpoint of their own (through the response cache). Loaded
 * when the screen opens and again on every forced update; a failed request keeps the entries
 * it had, and a list that never arrived leaves the wheel undrawn.
 */
export interface WheelListSource {
  /** The loading flag set while the request runs, e.g. "isSpecLoading". */
  readonly loadingFlag: string;
  load(): Observable<unknown>;
  /** The wheel's entries after "any", from the received list. */
  toEntries(list: readonly Record<string, unknown>[]): WheelEntry[];
}

/** A filter wheel: its caption, the column it filters, and where its entries come from. */
export interface WheelDefinition {
  readonly caption: string;
  readonly column: string;
  /** A fixed list (shown after "any"), the column's distinct values in natural order, or an endpoint. */
  readonly keys: 'distinct' | readonly string[] | WheelListSource;
  /** Entries are records; this field is their label. */
  readonly labelKey?: string;
  /** The wheel shows, and reports, only the first blank-separated word of each entry. */
  readonly showFirstPartInWheel?: boolean;
  /** Turns the wheel's report into the filter's text (for example its first word); the report itself unless given. */
  readonly toFilterValue?: (entry: WheelEntry) => string;
  /** Its track in the wheel row (a CSS grid track); an equal share (that may shrink below its content) unless given. */
  readonly width?: string;
  /** Shown only while this holds for the filter set. */
  readonly shownWhen?: (filters: FilterSet) => boolean;
}

export interface TableColumn<Row extends DatasetRow = DatasetRow> {
  readonly heading: string;
  readonly field: string;
  /** Relative share of the row's width, or a CSS grid track (e.g. '4.375rem', which grows with the text). */
  readonly width: number | string;
  /** The cell's text; the field's value unless given. */
  readonly format?: (row: Row) => string;
  /** A second, smaller line below the cell's text (the row must be tall enough for it). */
  readonly secondLine?: (row: Row) => unknown;
  /** Shown only while this holds for the filter set. */
  readonly shownWhen?: (filters: FilterSet) => boolean;
}

/**
 * What a screen takes from its app's dataset declaration (an `AppDataset`): the model it follows,
 * and its one download-and-store path, built in the screen's injection context.
 */
export interface ScreenDataset {
  /** The model whose service timestamp says when this one is out of date; its own unless given. */
  readonly follows?: AppRoute;
  build(): Pick<DatasetSteps, 'download'>;
}

/** The resting points of a details sheet, and where it opens. */
export interface SheetStops {
  readonly breakpoints: readonly number[];
  readonly initialBreakpoint: number;
}

export const DEFAULT_SHEET_STOPS: SheetStops = { breakpoints: [0, 0.3, 0.45, 0.8], initialBreakpoint: 0.45 };

/**
 * Everything in which one reference app differs from the others. Only the first block is
 * required; everything after it has the shared behaviour as its default.
 */
export interface ReferenceTableDefinition<Row extends DatasetRow = DatasetRow> {
  /** Freshness model, and the app's path. */
  readonly model: AppRoute;
  readonly title: string;
  readonly titleLink: string;
  /** The dataset's name in log lines, as in "fetchPNumbersFromDB". */
  readonly logName: string;
  readonly storage: DatasetStorageService<Row>;
  /** The app's dataset declaration: how the screen downloads and stores it, and which model's timestamp it follows. */
  readonly dataset: ScreenDataset;
  readonly wheels: readonly WheelDefinition[];
  readonly columns: readonly TableColumn<Row>[];
  /** The details sheet; it receives the row as its `item` input. */
  readonly details: Type<unknown>;

  /** The filter key of the search box's text; `globalSearch` unless given. */
  readonly searchFilter?: string;
  /** The filter set at opening and after Reset; empty unless given. */
  readonly defaultFilters?: FilterSet;
  /** The screen's own query; the shared filter query of its storage unless given. */
  query?(filters: FilterSet): Promise<Row[]>;
  /** After a download: read the whole table again ("read", the default) or re-run the current query. */
  readonly afterDownload?: 'read' | 'query';
  /** Every whole-table read shows the current query's rows rather than all rows (and reads all rows only for the key lists). */
  readonly filterAfterRead?: boolean;
  /**
   * The row a details sheet shows, read when its list row is tapped (for lists that hold only
   * what they show); the list row unless given. Undefined opens no sheet.
   */
  wholeRow?(row: Row): Promise<Row | undefined>;
  /** Inputs of the details sheet beside `item`. */
  detailsInputs?(filters: FilterSet): Record<string, unknown>;
  readonly sheetStops?: SheetStops;
  /** A plain list holding every row instead of the virtual list. */
  readonly plainList?: boolean;
  /** In a plain list, long cells wrap onto more lines instead of being cut. */
  readonly wrapCells?: boolean;
  /** The table's font size in px; 12 unless given. */
  readonly fontSizePx?: number;
  /** Read beside every whole-table read (at opening and after each download), e.g. a screen's own list. */
  readAlongside?(): Promise<void>;
}
