import { describe, expect, it } from 'vitest';
import { AnumberElement } from './anumber-element';
import { AnumberModeState } from './anumber-mode-state';
import { readElementInput } from './element-input-state';
import { getColumnData, selectedANumbers, toRangedRow, type RangedRow } from './ranged-row';
import { analiseRows, createInputsState, rowFits, type InputsState } from './row-matching';

const { C, Cr, Mo, Ni, Mn, Si } = AnumberElement;

/** A small table: two maximum-only rows, one with a chromium range, one with blank bounds. */
function table(): RangedRow[] {
  const max = (c: string, cr: string) => ({
    minC: '0',
    maxC: c,
    minCr: '0',
    maxCr: cr,
    minMo: '0',
    maxMo: '0.3',
    minNi: '0',
    maxNi: '0.5',
    minMn: '0',
    maxMn: '1.6',
    minSi: '0',
    maxSi: '1',
  });
  return [
    toRangedRow({ a: '1', typeAbr: 'A', typeWeldDeposit: 'A', ...max('0.20', '0.20') }),
    toRangedRow({ a: '2', typeAbr: 'B', typeWeldDeposit: 'B', ...max('0.15', '0.50') }),
    toRangedRow({ a: '3', typeAbr: 'C', typeWeldDeposit: 'C', ...max('0.15', '2.00'), minCr: '0.40' }),
    toRangedRow({ a: '12', typeAbr: 'Other', typeWeldDeposit: 'Other' }),
  ];
}

function entered(texts: Partial<Record<AnumberElement, string>>): InputsState {
  const inputs = { ...createInputsState() };
  for (const [key, text] of Object.entries(texts)) inputs[key as AnumberElement] = readElementInput(text).state;
  return inputs;
}

describe('row matching', () => {
  it.each([
    ['nothing entered', {}, []],
    ['zero everywhere', { c: '0', cr: '0', mo: '0', ni: '0', mn: '0', si: '0' }, []],
    ['only carbon (the others count as 0)', { c: '0.1' }, ['1', '2']],
    ['carbon on an upper bound', { c: '0.2' }, ['1']],
    ['a chromium range inside one row only', { cr: '0.45-1' }, ['3']],
    ["chromium on two rows' bounds", { cr: '0.4-0.5' }, ['2', '3']],
    ['a range reaching past every row', { cr: '1-2.5' }, []],
    ['an invalid field counts as 0', { c: '0.1', cr: '5.' }, ['1', '2']],
    ['a range starting at 0 counts as entered', { cr: '0-0.1' }, ['1', '2']],
  ])('%s', (_, texts, expected) => {
    const rows = table();
    analiseRows(rows, entered(texts));
    expect(selectedANumbers(rows)).toEqual(expected);
  });

  it('unmarks the rows when the entry is cleared', () => {
    const rows = table();
    analiseRows(rows, entered({ c: '0.1' }));
    analiseRows(rows, entered({ c: '' }));
    expect(selectedANumbers(rows)).toEqual([]);
  });

  it('checks only the given elements', () => {
    const [row] = table();
    const inputs = entered({ c: '0.1', cr: '5' });
    expect(rowFits(row, inputs)).toBe(false);
    expect(rowFits(row, inputs, [C, Mo, Ni, Mn, Si])).toBe(true);
  });
});

describe('getColumnData', () => {
  it('gives one element from every row, in order, and nothing without rows or key', () => {
    const rows = table();
    expect(getColumnData(rows, Cr).map((range) => range.maxText)).toEqual(['0.20', '0.50', '2.00', undefined]);
    expect(getColumnData([], Cr)).toEqual([]);
    expect(getColumnData(undefined, Cr)).toEqual([]);
    expect(getColumnData(rows, null)).toEqual([]);
  });
});

describe('AnumberModeState', () => {
  it('marks rows as fields report, and reset clears marks, details and fields', () => {
    const rows = table();
    const mode = new AnumberModeState(() => rows);
    const before = mode.marksVersion();

    mode.onInputChange(C, readElementInput('0.1').state);
    expect(mode.selectedANumbers()).toEqual(['1', '2']);
    mode.onInputChange(Cr, readElementInput('0.3').state);
    expect(mode.selectedANumbers()).toEqual(['2']);
    expect(mode.inputsState()[Cr].fullValue).toBe('0.3');
    expect(mode.marksVersion()).toBeGreaterThan(before);

    rows[1].isDetailed = true;
    mode.reset();
    expect(rows.some((row) => row.isSelected || row.isDetailed)).toBe(false);
    expect(mode.selectedANumbers()).toEqual([]);
    expect(mode.inputsState()).toEqual(createInputsState());
  });

  it('follows a new set of rows', () => {
    let rows = table();
    const mode = new AnumberModeState(() => rows);
    mode.onInputChange(C, readElementInput('0.1').state);
    rows = table();
    expect(mode.selectedANumbers()).toEqual([]);
    mode.analiseRows();
    expect(mode.selectedANumbers()).toEqual(['1', '2']);
  });
});
