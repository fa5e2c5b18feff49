import { describe, expect, it } from 'vitest';
import { ANUMBER_ELEMENTS, AnumberElement } from './anumber-element';
import { readElementInput } from './element-input-state';
import { ELEMENT_BOUND_COLUMNS, selectedANumbers, toRangedRow } from './ranged-row';
import { analiseRows, createInputsState } from './row-matching';
import standIn from '../../../../../service/data/anumbers.json';

const stored: Record<string, string>[] = standIn;
const rows = stored.map(toRangedRow);

/** The A-Numbers that the stand-in's table gives a deposit of C, Cr, Mo, Ni, Mn, Si (in %). */
function aNumbersOf(analysis: readonly string[]): string[] {
  const inputs = { ...createInputsState() };
  ANUMBER_ELEMENTS.forEach((key, index) => (inputs[key] = readElementInput(analysis[index]).state));
  analiseRows(rows, inputs);
  return selectedANumbers(rows);
}

describe("the stand-in's A-Numbers table", () => {
  it('holds A-Numbers 1 to 12 with every bound column, numeric except for "Other"', () => {
    expect(stored.map((row) => row['a'])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    for (const row of rows.slice(0, 11)) {
      for (const key of ANUMBER_ELEMENTS) {
        expect(row[key].min, `${row.a} ${key}`).toBeGreaterThanOrEqual(0);
        expect(row[key].max, `${row.a} ${key}`).toBeGreaterThan(row[key].min);
      }
    }
    for (const { min, max } of Object.values(ELEMENT_BOUND_COLUMNS)) expect(stored[11][min] + stored[11][max]).toBe('');
  });

  it.each([
    ['mild steel (E7018)', ['0.07', '0.05', '0.01', '0.05', '1.2', '0.5'], ['1']],
    ['C-½Mo (E7018-A1)', ['0.07', '0.05', '0.5', '0.05', '0.8', '0.5'], ['2']],
    ['1¼Cr-½Mo (E8018-B2)', ['0.07', '1.25', '0.5', '0.1', '0.8', '0.5'], ['3']],
    ['2¼Cr-1Mo (E9018-B3)', ['0.07', '2.25', '1.0', '0.1', '0.8', '0.5'], ['4']],
    ['9Cr-1Mo (E8018-B8)', ['0.08', '9.0', '1.0', '0.2', '0.8', '0.4'], ['5']],
    ['13Cr-4Ni (E410NiMo) fits none of A-1 to A-11', ['0.04', '12.5', '0.5', '4.5', '0.6', '0.4'], []],
    ['410: martensitic and ferritic limits both hold', ['0.08', '12.5', '0.3', '0.4', '0.6', '0.5'], ['6', '7']],
    ['430 (E430)', ['0.08', '16.5', '0.3', '0.4', '0.6', '0.5'], ['7']],
    ['308L', ['0.03', '19.5', '0.3', '10', '1.5', '0.5'], ['8']],
    ['316L', ['0.03', '18.5', '2.5', '12', '1.5', '0.5'], ['8']],
    ['310', ['0.12', '26', '0.3', '21', '1.8', '0.5'], ['9']],
    ['2½Ni (E8018-C1)', ['0.05', '0.05', '0.01', '2.4', '0.9', '0.4'], ['10']],
    ['Mn-Mo (E9018-D1)', ['0.08', '0.05', '0.4', '0.1', '1.8', '0.5'], ['11']],
    ['2% Cr on the A-3 / A-4 boundary', ['0.07', '2', '0.5', '0.1', '0.8', '0.5'], ['3', '4']],
    ['a deposit typed as ranges', ['0.05 0.1', '1-1.5', '0.45-0.6', '', '0.5 1', '0.3-0.6'], ['3']],
  ])('%s gives %j', (_, analysis, expected) => {
    expect(aNumbersOf(analysis)).toEqual(expected);
  });

  it('gives the carbon column its largest maximum, 0.30 (A-9)', () => {
    const maxes = rows.map((row) => row[AnumberElement.C].max).filter((max) => !Number.isNaN(max));
    expect(Math.max(...maxes)).toBe(0.3);
  });
});
