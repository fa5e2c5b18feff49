import { describe, expect, it } from 'vitest';
import { lessThanOrEqualReplace } from './aws-base-metal-row';

describe('lessThanOrEqualReplace', () => {
  it.each([
    ['3/4 <= t <= 2', '3/4 ≤ t ≤ 2'],
    ['t < 0.230', 't < 0.230'],
    ['All', 'All'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j', (text, expected) => {
    expect(lessThanOrEqualReplace(text)).toBe(expected);
  });
});
