// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { aimsOf } from './aims.js';

describe('aimsOf', () => {
  // The leading spaces of a sub-figure's name are kept, since patterns without ^ must still find
  // it. In the last case the entry for 0 rows has the same pattern but is passed over, so 20000
  // rows give ≤ 300.
  it.each([
    [20000, '  longest main-thread task, tap to the whole table (ms)', '≤ 50', '≤ 200'],
    [20000, 'Download all: longest main-thread task over 50 ms (0: none), ms (4× CPU)', '≤ 200', '≤ 200'],
    ['', 'navigation to first menu painted, empty cache, slow mobile network (ms)', undefined, '≤ 3000'],
    ['', 'first menu painted to the Login item shown (ms)', undefined, '≤ 300'],
    [20000, 'renderer resident memory, peak over every opening (MB)', '≤ 450', undefined],
    [20000, '  the same once the garbage is collected (MB)', '≤ 300', undefined],
    [0, 'renderer resident memory, three apps opened, real sizes (MB)', '≤ 250', undefined],
    [20000, 'Search all data: search report to grouped results painted (ms)', '≤ 300', undefined],
  ])('rows %s, "%s": %s at 1×, %s at 4×', (rows, name, base, throttled) => {
    // toEqual treats an undefined property like a missing one, so undefined here checks that the
    // column has no aim.
    expect(aimsOf({ rows, figure: name })).toEqual({ base, throttled });
  });
});
