// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { aimsOf } from './aims.js';
import { buildsSideBySide, figure, pooled } from './figures.js';

/** A run of a measurement that gives the same name twice, as the cold start does. */
const run = (first, second, text) => [
  figure('', 'navigation to first menu painted (ms)', first),
  figure('', '  longest main-thread task before it (ms)', second),
  figure('', '  longest main-thread task before it (ms)', [0]),
  { rows: '', figure: 'image sync (ms)', value: text },
];

describe('pooled', () => {
  it("pools each figure with the same figure of the other runs, a repeated name by its place, and keeps the texts' runs apart", () => {
    const rows = pooled([run([300, 100], [80], '5 (4–6)'), run([200], [120], '7 (6–9)')]);
    expect(rows.map((row) => [row.figure.trim(), row.median ?? row.value, row.min, row.max, row.n])).toEqual([
      ['navigation to first menu painted (ms)', 200, 100, 300, 3],
      ['longest main-thread task before it (ms)', 120, 80, 120, 2],
      ['longest main-thread task before it (ms)', 0, 0, 0, 2],
      ['image sync (ms)', '5 (4–6) | 7 (6–9)', undefined, undefined, undefined],
    ]);
  });
});

describe('buildsSideBySide', () => {
  const builds = [{ name: 'base' }, { name: 'after' }];

  it("gives each figure its aim at each rate and both builds' spread, a failed run as a dash, a figure of one build alone, and a name whose counts differ paired", () => {
    const rowsOf = (build, r) => {
      if (build.name === 'base')
        return r === 0 ? [figure('', 'initial JavaScript (55 chunks), raw (kB)', [541.6]), ...run([290, 310], [70], '')] : undefined;
      return [
        figure('', 'initial JavaScript (12 chunks), raw (kB)', [530.2]),
        ...run([250], [40], ''),
        figure('', 'first menu painted to account item shown (ms)', [120, 90]),
      ];
    };
    const table = buildsSideBySide([1, 4], builds, rowsOf, aimsOf);
    expect(
      table.map((line) => [line.figure.trim(), line['1× aim'], line['1× base'], line['1× after'], line['4× aim'], line['4× base']]),
    ).toEqual([
      ['initial JavaScript (12 chunks), raw (kB) [base: initial JavaScript (55 chunks), raw (kB)]', '', '541.6', '530.2', '', '—'],
      ['navigation to first menu painted (ms)', '', '310 (290–310)', '250', '', '—'],
      ['longest main-thread task before it (ms)', '≤ 50', '70', '40', '≤ 200', '—'],
      ['longest main-thread task before it (ms)', '≤ 50', '0', '0', '≤ 200', '—'],
      ['image sync (ms)', '', '—', '—', '', '—'],
      ['first menu painted to account item shown (ms)', '', '—', '120 (90–120)', '≤ 300', '—'],
    ]);
  });
});
