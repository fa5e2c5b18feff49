import { AppRoute } from '../../core/app-route';
import type { DatasetRow } from '../../core/dataset-row';
import type { SheetRow } from '../../core/ui/kept-row';

/** An A-Number's details as they are kept: the number and its weld deposit, as the search across all data lists them. */
export function anumberSheetRow(table: string, row: DatasetRow): SheetRow {
  return {
    app: AppRoute.ANUMBERS,
    table,
    row,
    fields: [
      { label: 'A#', field: 'a' },
      { label: 'Weld deposit', field: 'typeWeldDeposit' },
    ],
  };
}
