import type { SheetRow } from './kept-row';

/** The rows that open sheets show, by sheet (the modal element), for their title bars. */
const sheetRows = new WeakMap<Element, SheetRow>();

/** Tells the sheet's title bar which row the sheet (the modal element) shows. */
export function markSheetRow(sheet: Element, row: SheetRow): void {
  sheetRows.set(sheet, row);
}

/** The row the sheet shows, when its opener told it. */
export function sheetRowOf(sheet: Element | null): SheetRow | undefined {
  return sheet ? sheetRows.get(sheet) : undefined;
}
