import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DatasetRow } from '../core/dataset-row';
import type { TableColumn } from './reference-table-definition';
import { RowList } from './row-list';
import { TableListComponent } from './table-list.component';

const COLUMNS: TableColumn[] = [
  { heading: 'P#', field: 'p', width: 1 },
  { heading: 'Spec', field: 'spec', width: 2 },
  { heading: 'Thickness in.', field: 't', width: 2, format: (row) => String(row['t'] ?? '').replaceAll('<=', '≤') },
  { heading: 'Group', field: 'g', width: 1, shownWhen: (filters) => filters['kind'] === 'prequalified' },
];
const ROWS: DatasetRow[] = [
  { p: '1', spec: 'SA-516', t: '1/8 <= t', g: 'I' },
  { p: '8', spec: 'SA-240', t: '', g: 'II' },
  { p: '43', spec: 'SB-168', t: 'all', g: 'III' },
];

describe('TableListComponent', () => {
  let fixture: ComponentFixture<TableListComponent<DatasetRow>>;
  let reported: DatasetRow[];
  let list: RowList<DatasetRow>;

  beforeEach(() => {
    fixture = TestBed.createComponent(TableListComponent<DatasetRow>);
    reported = [];
    fixture.componentInstance.rowClick.subscribe((row) => reported.push(row));
    list = TestBed.runInInjectionContext(() => new RowList<DatasetRow>());
    list.request().show(ROWS);
    fixture.componentRef.setInput('columns', COLUMNS);
    fixture.componentRef.setInput('list', list);
    fixture.componentRef.setInput('plain', true);
    fixture.detectChanges();
  });

  const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[role="row"]:not(.head)')];
  const key = (row: HTMLElement, key: string) => {
    row.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    fixture.detectChanges();
  };

  it('shows formatted cells, names each row as a sentence, and hides columns by the filter set', () => {
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual([
      'P# 1, Spec SA-516, Thickness in. 1/8 ≤ t',
      'P# 8, Spec SA-240, Thickness in.',
      'P# 43, Spec SB-168, Thickness in. all',
    ]);
    fixture.componentRef.setInput('filters', { kind: 'prequalified' });
    fixture.detectChanges();
    expect(rows()[0].querySelectorAll('[role="gridcell"]')).toHaveLength(4);
  });

  it('is one tab stop; the arrow, Home and End keys move it, Enter and Space report the row', async () => {
    const tabStops = () => rows().map((row) => row.tabIndex);
    expect(tabStops()).toEqual([0, -1, -1]);
    key(rows()[0], 'ArrowDown');
    expect(tabStops()).toEqual([-1, 0, -1]);
    key(rows()[1], 'End');
    key(rows()[2], 'ArrowDown'); // stays on the last row
    expect(tabStops()).toEqual([-1, -1, 0]);
    key(rows()[2], 'Home');
    expect(tabStops()).toEqual([0, -1, -1]);
    await fixture.whenStable();
    expect(document.activeElement).toBe(rows()[0]);

    key(rows()[2], 'Enter');
    key(rows()[1], ' ');
    expect(reported).toEqual([ROWS[2], ROWS[1]]);
    expect(tabStops()).toEqual([-1, 0, -1]);
  });

  it('says "There is no data" for no rows, but not while loading', () => {
    list.request().show([]);
    fixture.componentRef.setInput('busy', true);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).not.toContain('There is no data');
    fixture.componentRef.setInput('busy', false);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('There is no data');
  });

  it('re-uses drawn rows for a new result: cells, names and second lines are those of the new rows', () => {
    const cells = () => rows().map((row) => [...row.querySelectorAll('[role="gridcell"]')].map((cell) => cell.textContent));
    fixture.componentRef.setInput('columns', [COLUMNS[0], { ...COLUMNS[1], secondLine: (row: DatasetRow) => row['note'] }]);
    list.request().show([
      { p: '5A', spec: 'SA-387', note: 'Cl.2' },
      { p: '8', spec: 'SA-240' },
    ]);
    fixture.detectChanges();
    expect(cells()).toEqual([
      ['5A', 'SA-387Cl.2'],
      ['8', 'SA-240'],
    ]);
    list.request().show([
      { p: '43', spec: 'SB-168' },
      { p: '1', spec: 'SA-516', note: 'Gr.70' },
    ]);
    fixture.detectChanges();
    expect(cells()).toEqual([
      ['43', 'SB-168'],
      ['1', 'SA-516Gr.70'],
    ]);
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual(['P# 43, Spec SB-168', 'P# 1, Spec SA-516']);
    fixture.componentRef.setInput('columns', [COLUMNS[1]]);
    fixture.detectChanges();
    expect(cells()).toEqual([['SB-168'], ['SA-516']]);
  });

  it('draws a second line below a cell, rows of the given height, and wrapping rows that grow', () => {
    fixture.componentRef.setInput('columns', [{ ...COLUMNS[1], secondLine: (row: DatasetRow) => `of ${row['p']}` }]);
    fixture.componentRef.setInput('rowHeightPx', 40);
    fixture.detectChanges();
    expect(rows().map((row) => row.querySelector('.below')?.textContent?.trim())).toEqual(['of 1', 'of 8', 'of 43']);
    expect(rows().map((row) => row.style.height)).toEqual(['40px', '40px', '40px']);
    fixture.componentRef.setInput('wrapCells', true);
    fixture.detectChanges();
    expect(rows().every((row) => row.classList.contains('wrap') && row.style.height === '')).toBe(true);
  });
});
