import { AppRoute } from '../../core/app-route';
import type { DatasetRow } from '../../core/dataset-row';
import type { SheetRow } from '../../core/ui/kept-row';
import { UNS_COLUMNS } from './uns-lists';

/**
 * The UNS record a details sheet shows, as it is kept: by its number in the UNS numbers table,
 * with that list's fields when the row is the record itself, and only the number when it is a
 * specification's or a trade name's row (whose other fields are not the record's).
 */
export function unsSheetRow(unsTable: string, row: DatasetRow, isRecord: boolean): SheetRow {
  return isRecord
    ? { app: AppRoute.UNS, table: unsTable, row, fields: UNS_COLUMNS.map(({ heading, field }) => ({ label: heading, field })) }
    : { app: AppRoute.UNS, table: unsTable, row: { uns: row['uns'] }, fields: [{ label: 'UNS', field: 'uns' }] };
}
