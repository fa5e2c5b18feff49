import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailsSheetService } from './details-sheet.service';
import { DEFAULT_SHEET_STOPS } from './reference-table-definition';
import { RowList, type RowDetails } from './row-list';

type Row = { id: number };
const [A, B, C]: Row[] = [{ id: 1 }, { id: 2 }, { id: 3 }];
const SHEET: RowDetails = { component: class {}, inputs: {}, stops: DEFAULT_SHEET_STOPS };

describe('RowList', () => {
  const open = vi.fn<DetailsSheetService['open']>();
  let list: RowList<Row>;

  beforeEach(() => {
    open.mockReset().mockResolvedValue();
    TestBed.configureTestingModule({ providers: [{ provide: DetailsSheetService, useValue: { open } }] });
    list = TestBed.runInInjectionContext(() => new RowList<Row>());
  });

  it('shows only the newest result asked for, each new one with nothing selected', () => {
    const older = list.request();
    expect(older.show([A, B])).toBe(true);
    list.toggle(A);
    const newer = list.request();
    expect(older.show([C])).toBe(false);
    expect([list.rows(), list.selected().size, list.resultVersion()]).toEqual([[A, B], 1, 1]);
    newer.show([B, C]);
    expect([list.rows(), list.selected().size, list.resultVersion(), older.isCurrent()]).toEqual([[B, C], 0, 2, false]);
  });

  it.each([
    ["opens the row's sheet, the row detailed until it closes", () => SHEET, true, true],
    ['opens none for a row that gives no sheet, and unselects it', () => undefined, false, false],
    ['opens none when a new result came while the row was read', () => (list.request().show([C]), SHEET), false, false],
  ])('a tap %s', async (_, sheetOf, opens, selected) => {
    list.request().show([A, B]);
    await list.tap(A, async () => sheetOf());
    expect([open.mock.calls.length, list.selected().has(A)]).toEqual([opens ? 1 : 0, selected]);
    if (!opens) return expect(list.detailed()).toBeUndefined();
    expect(list.detailed()).toBe(A);
    open.mock.calls[0][3]();
    expect([list.detailed(), list.selected().has(A)]).toEqual([undefined, true]);
  });
});
