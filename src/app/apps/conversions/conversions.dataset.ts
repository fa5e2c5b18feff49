import { inject } from '@angular/core';
import { forkJoin } from 'rxjs';
import { SearchMode } from '../../core/search-mode';
import type { AppDataset } from '../../reference-table/app-dataset';
import type { SearchList } from '../../reference-table/search-list';
import type { SqlQuery } from '../../storage/filter-query';
import { ConversionsApiService } from './conversions-api.service';
import { CONVERSION_TABLES, ConversionsStorageService } from './conversions-storage.service';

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

export const CONVERSIONS_DATASET: AppDataset = {
  build: () => {
    const api = inject(ConversionsApiService);
    const storage = inject(ConversionsStorageService);
    return {
      tables: Object.values(CONVERSION_TABLES).map(({ table }) => table),
      // All three answers, or (when one request fails) nothing stored.
      download: async (wait) => {
        const [ksiMpa, mpaKsi, nominalThickness] = await wait(
          forkJoin([api.getConversionKsiMpa(), api.getConversionMpaKsi(), api.getConversionNominalThickness()]),
        );
        return storage.replaceAll({ ksiMpa, mpaKsi, nominalThickness });
      },
      searchLists: [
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
    };
  },
};
