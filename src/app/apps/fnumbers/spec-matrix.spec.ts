/*
 * Checks the helpers behind the specification search on small in-memory lists: numeric ordering,
 * removal of duplicates, filtering by material and process, and the order of the process wheel.
 * The functions take all their input as arguments, so the cases share no state and need no setup.
 */
import { describe, expect, it } from 'vitest';
import { compareSpecNumbers, filterDuplicates, processWheelItems, searchInMatrix, type MatrixEntry } from './spec-matrix';

/**
 * The title defaults to one made from the number, so two entries with the same number count as
 * duplicates unless a title is given.
 */
const entry = (material: string, process: string, specNumber: string | number, specTitle = `Title ${specNumber}`): MatrixEntry => ({
  material,
  process,
  specNumber,
  specTitle,
});

describe('compareSpecNumbers', () => {
  // Parts compare as numbers: "01" equals "1", while "x", an empty text and a missing part count
  // as 0. In the last row the third part decides, 2 against 0.
  it.each([
    ['5.2', '5.10', -1],
    ['5.9', '5.10', -1],
    ['5.10', '5.2', 1],
    ['5', '5.0', 0],
    ['5.01', '5.1', 0],
    ['5.x', '5', 0],
    ['', '0', 0],
    [5.1, '5.10', -1],
    ['5.1.2', '5.1', 1],
  ])('%s against %s: %i', (a, b, sign) => {
    // The comparator returns the raw difference, such as 2 - 10 = -8, so only its sign is
    // compared.
    expect(Math.sign(compareSpecNumbers(a, b))).toBe(sign);
  });
});

describe('filterDuplicates', () => {
  it('keeps the first entry of each number and title, and keeps same numbers with other titles', () => {
    const first = entry('Carbon Steel', 'OFW', '5.2', 'Rods');
    const entries = [first, entry('Low Alloy Steel', 'OFW', '5.2', 'Rods'), entry('Carbon Steel', 'OFW', '5.2', 'Other title')];
    const kept = filterDuplicates(entries);
    expect(kept).toHaveLength(2);
    // `toBe` checks that the very same object is kept, not an equal copy.
    expect(kept[0]).toBe(first);
  });
});

describe('searchInMatrix', () => {
  const matrix = [
    entry('Carbon Steel', 'GTAW', '5.18'),
    entry('Stainless Steel', 'GTAW', '5.9'),
    entry('Aluminum Alloy', 'GTAW', '5.10'),
    entry('Nickel Alloy', 'GTAW', '5.14'),
    entry('Low Alloy Steel', 'GTAW', '5.14'),
    entry('Carbon Steel', 'SMAW', '5.1'),
    entry('Stainless Steel', 'SMAW', '5.4'),
  ];
  const specs = (found: MatrixEntry[]) => found.map((e) => e.specNumber);

  it('lists nothing while both wheels are on "any" or nothing is chosen', () => {
    expect(searchInMatrix(matrix, {})).toEqual([]);
    expect(searchInMatrix(matrix, { material: { material: 'any' }, process: { process: 'any', order: 0 } })).toEqual([]);
  });

  it('a process alone lists its specifications under any material, each once, in numeric order', () => {
    // 5.14 is in the matrix for two materials but has one line, so it is listed once; 9 sorts
    // before 10 although "5.10" comes first as text.
    expect(specs(searchInMatrix(matrix, { process: { process: 'GTAW', order: 2 } }))).toEqual(['5.9', '5.10', '5.14', '5.18']);
  });

  it('material and process together, compared exactly and with case', () => {
    expect(specs(searchInMatrix(matrix, { material: { material: 'Stainless Steel' }, process: { process: 'SMAW', order: 1 } }))).toEqual([
      '5.4',
    ]);
    expect(specs(searchInMatrix(matrix, { material: { material: 'stainless steel' } }))).toEqual([]);
    expect(specs(searchInMatrix(matrix, { material: { material: 'Carbon Steel' }, process: { process: 'any', order: 0 } }))).toEqual([
      '5.1',
      '5.18',
    ]);
  });
});

describe('processWheelItems', () => {
  it('puts "any" first and sorts by order, equal orders as received', () => {
    const items = processWheelItems([
      { process: 'GTAW', order: 2 },
      { process: 'GMAW', order: 3 },
      { process: 'SMAW', order: 1 },
      { process: 'GMAW-P', order: 3 },
    ]);
    // GMAW and GMAW-P share order 3 and stay as received; "any" is put in front after the sorting.
    expect(items.map((item) => item.process)).toEqual(['any', 'SMAW', 'GTAW', 'GMAW', 'GMAW-P']);
  });
});
