import { inject } from '@angular/core';
import { APPS } from '../core/app-registry';
import { AppRoute } from '../core/app-route';
import type { DatasetRow } from '../core/dataset-row';
import { SearchMode } from '../core/search-mode';
import { AnumbersStorageService } from '../apps/anumbers/anumbers-storage.service';
import { AWS_COLUMNS, DEFAULT_FILTERS as AWS_DEFAULT_FILTERS } from '../apps/aws-d1-1-base-metals/aws-base-metal-table';
import { AwsDOneOneBaseMetalStorageService } from '../apps/aws-d1-1-base-metals/aws-d-one-one-base-metal-storage.service';
import { P_NUMBER } from '../apps/pnumbers/pnumber-row';
import { M_NUMBER } from '../apps/mnumbers/mnumber-row';
import { baseMetalColumns } from '../apps/base-metal-numbers/base-metal-table';
import { CONVERSION_TABLES } from '../apps/conversions/conversions-storage.service';
import { DefinitionsStorageService } from '../apps/definitions/definitions-storage.service';
import { FNUMBERS_COLUMNS, FNUMBERS_DEFAULT_FILTERS } from '../apps/fnumbers/fnumbers-columns';
import { FnumbersStorageService } from '../apps/fnumbers/fnumbers-storage.service';
import { InterpretationsStorageService } from '../apps/interpretations/interpretations-storage.service';
import { ISO_COLUMNS } from '../apps/iso-15608/iso-15608-columns';
import { buildIsoFilterQuery } from '../apps/iso-15608/iso-filter-query';
import { Iso1560StorageService } from '../apps/iso-15608/iso1560-storage.service';
import { MnumbersStorageService } from '../apps/mnumbers/mnumbers-storage.service';
import { PnumbersStorageService } from '../apps/pnumbers/pnumbers-storage.service';
import { TURBO_CODE_COLUMNS } from '../apps/turbo-code/turbo-code-columns';
import { VALUES_TABLE, searchCopy, valueSearchQuery } from '../apps/turbo-code/value-search';
import { UNS_COLUMNS, UNS_SPECIFICATION_COLUMNS, UNS_TRADENAME_COLUMNS } from '../apps/uns/uns-lists';
import type { UnsDatasetStorageService } from '../apps/uns/uns-dataset-storage.service';
import { UnsBtn } from '../apps/uns/uns-rows';
import { UnsSpecificationsStorageService } from '../apps/uns/uns-specifications-storage.service';
import { UnsStorageService } from '../apps/uns/uns-storage.service';
import { UnsTradenameStorageService } from '../apps/uns/uns-tradename-storage.service';
import type { DatasetStorageService } from '../reference-table/dataset-storage.service';
import { CODE_TEXT_DEFAULT_FILTERS, CODE_TEXT_FILTER } from '../reference-table/code-text/code-text-search';
import type { FilterSet, TableColumn } from '../reference-table/reference-table-definition';
import { GLOBAL_SEARCH_FILTER_NAME, type SqlQuery } from '../storage/filter-query';
import { LIST_PARAM } from '../core/row-link';
import type { FormColumns } from './form-search';

/** What a search across the apps needs to know besides the text. */
export interface SearchContext {
  /** The Zezuv Udiz standard the app opens with. */
  readonly turboCodeStandard: string;
}

/** One list an app searches: its table, the app's own search of it, and how a hit shows and opens. */
export interface SearchList {
  /** Its heading inside the app's group, for an app with several lists. */
  readonly label?: string;
  /** Its rows; a missing or empty table is not on this device yet. */
  readonly table: string;
  /** The statement of the app's own search for the text; its rows carry the hit's key. None: the text searches nothing here. */
  query(text: string, context: SearchContext): SqlQuery | undefined;
  /** The app's key columns, as its table shows a row. */
  readonly columns: readonly TableColumn[];
  /** The filter set the columns are shown for. */
  readonly filters: FilterSet;
  /** The value of `?row=` that opens the hit's row; none opens the app without a row. */
  key(row: DatasetRow): string | undefined;
  /** How the hits mark the searched words, as the app's own details do. */
  readonly markMode: SearchMode;
  /** Further query parameters of links into this list. */
  readonly linkParams?: Readonly<Record<string, string>>;
  /** The list's rows before any search (its default filters), `rowid` first, for the searches below. */
  rows?(context: SearchContext): SqlQuery;
  /** Where it keeps what the welders' forms of a search text name (`query-forms.ts`). */
  readonly formColumns?: FormColumns;
  /** Its UNS column, where the trade names found for a text lead. */
  readonly unsColumn?: string;
}

export interface SearchableApp {
  readonly route: AppRoute;
  readonly title: string;
  /** Only signed-in users may open it, and only they search it. */
  readonly guarded: boolean;
  readonly lists: readonly SearchList[];
}

/** The statement with the `rowid` as its first column, for the statements that select every column. */
export function withRowid(query: SqlQuery): SqlQuery {
  const select = /^SELECT \* FROM /;
  if (!select.test(query.sql)) throw new Error(`Not a statement of every column: ${query.sql}`);
  return { sql: query.sql.replace(select, 'SELECT rowid, * FROM '), values: query.values };
}

const byRowid = (row: DatasetRow): string => String(row['rowid']);
const byField = (field: string) => (row: DatasetRow) => {
  const value = row[field];
  return value === undefined || value === null || value === '' ? undefined : String(value);
};

/**
 * A reference table searched as its screen's search box does, from the screen's default filters;
 * a number typed alone is looked for as a whole number in the columns the box searches.
 */
function referenceList(
  storage: DatasetStorageService,
  columns: readonly TableColumn[],
  forms: Omit<FormColumns, 'numbers'> & { readonly unsColumn?: string },
  defaults: FilterSet = {},
  build: (filters: FilterSet) => SqlQuery = (filters) => storage.filterQuery(filters),
): SearchList {
  const { unsColumn, ...formColumns } = forms;
  return {
    table: storage.dataset.table,
    query: (text) => withRowid(build({ ...defaults, [GLOBAL_SEARCH_FILTER_NAME]: text })),
    columns,
    filters: defaults,
    key: byRowid,
    markMode: SearchMode.All,
    rows: () => withRowid(build(defaults)),
    formColumns: { ...formColumns, numbers: storage.dataset.searchableColumns },
    unsColumn,
  };
}

/** Every row of a table, in table order. */
const everyRow = (table: string) => (): SqlQuery => ({ sql: `SELECT rowid, * FROM ${table} ORDER BY rowid`, values: [] });

/** A code-text list of names, searched as its screen does with the text as its search words. */
function codeTextList(storage: InterpretationsStorageService | DefinitionsStorageService, heading: string): SearchList {
  return {
    table: storage.dataset.table,
    query: (text) => storage.searchQuery({ ...CODE_TEXT_DEFAULT_FILTERS, [CODE_TEXT_FILTER.term]: text }),
    columns: [{ heading, field: storage.listedField, width: 1 }],
    filters: CODE_TEXT_DEFAULT_FILTERS,
    key: byRowid,
    markMode: SearchMode.Any,
    rows: everyRow(storage.dataset.table),
    // A number alone is looked for in the names only: in the long texts a lone digit says little.
    formColumns: { prose: storage.dataset.searchableColumns, numbers: [storage.listedField] },
  };
}

/** A number as typed: digits with an optional decimal point. */
const NUMBER = /^\d+(?:\.\d+)?$/;

/**
 * The conversion tables have no search: a text that is exactly a value of a table (a number of
 * ksi or MPa, a thickness in inches or millimetres) finds its conversion.
 */
function conversionList(
  label: string,
  table: string,
  field: string,
  where: (text: string) => SqlQuery['values'] | undefined,
  sql: string,
): SearchList {
  return {
    label,
    table,
    query: (text) => {
      const values = where(text.trim());
      return values && { sql: `SELECT rowid, * FROM ${table} WHERE ${sql} ORDER BY rowid`, values };
    },
    columns: [{ heading: label, field, width: 1 }],
    filters: {},
    key: () => undefined,
    markMode: SearchMode.Exact,
  };
}

const strengthValue = (text: string) => (NUMBER.test(text) ? [Number(text), Number(text)] : undefined);

/** Every app's lists, in the menu's order. Built in an injection context. */
export function searchableApps(): readonly SearchableApp[] {
  const iso = inject(Iso1560StorageService);
  const uns = inject(UnsStorageService);
  const unsSpecifications = inject(UnsSpecificationsStorageService);
  const unsTradenames = inject(UnsTradenameStorageService);
  const unsList = (
    label: string,
    storage: UnsDatasetStorageService,
    columns: readonly TableColumn[],
    btn: UnsBtn,
    formColumns?: FormColumns,
  ): SearchList => ({
    label,
    table: storage.dataset.table,
    query: (text) => {
      const query = storage.wordSearchQuery(text);
      return query && withRowid(query);
    },
    columns,
    filters: {},
    key: byField('uns'),
    markMode: SearchMode.All,
    linkParams: { [LIST_PARAM]: btn },
    rows: everyRow(storage.dataset.table),
    formColumns,
    // The trade-name list finds its own rows.
    unsColumn: btn === UnsBtn.TRADENAME ? undefined : 'uns',
  });

  const lists: Readonly<Record<string, readonly SearchList[]>> = {
    [AppRoute.PNUMBERS]: [
      referenceList(inject(PnumbersStorageService), baseMetalColumns(P_NUMBER), {
        designation: ['specification', 'specShow'],
        grade: ['grade'],
        groups: { P: 'p' },
        unsColumn: 'uns',
      }),
    ],
    [AppRoute.MNUMBERS]: [
      referenceList(inject(MnumbersStorageService), baseMetalColumns(M_NUMBER), {
        designation: ['specSource', 'specShow'],
        grade: ['grade'],
        groups: { P: 'p', M: 'm' },
        unsColumn: 'uns',
      }),
    ],
    [AppRoute.FNUMBERS]: [
      referenceList(inject(FnumbersStorageService), FNUMBERS_COLUMNS, { groups: { F: 'f', A: 'a' } }, FNUMBERS_DEFAULT_FILTERS),
    ],
    [AppRoute.INTERPRETATIONS]: [codeTextList(inject(InterpretationsStorageService), 'Interpretation')],
    [AppRoute.DEFINITIONS]: [codeTextList(inject(DefinitionsStorageService), 'Term')],
    [AppRoute.UNS]: [
      unsList('UNS numbers', uns, UNS_COLUMNS, UnsBtn.UNS, { numbers: ['uns', 'description'] }),
      unsList('Specifications', unsSpecifications, UNS_SPECIFICATION_COLUMNS, UnsBtn.SPECIFICATION, {
        designation: ['specGrade'],
        grade: ['specGrade'],
        numbers: ['specGrade'],
      }),
      unsList('Trade names', unsTradenames, UNS_TRADENAME_COLUMNS, UnsBtn.TRADENAME, { numbers: ['commonTradename'] }),
    ],
    [AppRoute.CONVERSIONS]: [
      conversionList('ksi → MPa', CONVERSION_TABLES.ksiMpa.table, 'ksiMpa', strengthValue, 'ksi = ? OR mpa = ?'),
      conversionList('MPa → ksi', CONVERSION_TABLES.mpaKsi.table, 'ksiMpa', strengthValue, 'ksi = ? OR mpa = ?'),
      conversionList(
        'Nominal thickness',
        CONVERSION_TABLES.nominalThickness.table,
        'inFractional',
        (text) => (text ? [text, text] : undefined),
        'inFractional = ? OR inMm = ?',
      ),
    ],
    [AppRoute.AWS_D_ONE_ONE_BASE_METALS]: [
      referenceList(
        inject(AwsDOneOneBaseMetalStorageService),
        AWS_COLUMNS,
        { designation: ['specSource', 'expSpecShow'], grade: ['adtg'], groups: { P: 'pAa', M: 'mBa' }, unsColumn: 'uns' },
        AWS_DEFAULT_FILTERS,
      ),
    ],
    [AppRoute.ISO_15608]: [
      referenceList(iso, ISO_COLUMNS, { designation: ['spec'], unsColumn: 'uns' }, {}, (filters) =>
        buildIsoFilterQuery(iso.dataset, filters),
      ),
    ],
    [AppRoute.ANUMBERS]: [
      referenceList(
        inject(AnumbersStorageService),
        [
          { heading: 'A#', field: 'a', width: 1 },
          { heading: 'Weld deposit', field: 'typeWeldDeposit', width: 5 },
        ],
        { groups: { A: 'a' } },
      ),
    ],
    [AppRoute.TURBO_CODE]: [
      {
        table: VALUES_TABLE,
        query: (text, context) => valueSearchQuery(searchCopy({ standard: context.turboCodeStandard, term: text, mode: SearchMode.Any })),
        columns: TURBO_CODE_COLUMNS,
        filters: {},
        key: byField('txt_id'),
        markMode: SearchMode.Any,
      },
    ],
  };

  return APPS.flatMap((app) => {
    const appLists = lists[app.route];
    return appLists ? [{ route: app.route, title: app.title, guarded: app.guarded, lists: appLists }] : [];
  });
}
