import { describe, expect, it } from 'vitest';
import { toStoredFnumber } from './fnumber-row';

describe('toStoredFnumber', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
    [1, 'true'],
    [0, 'false'],
    ['yes', 'true'],
    ['', 'false'],
    [null, 'false'],
    [undefined, 'false'],
  ])('stores discontinued %j as "%s" and keeps the other fields', (discontinued, stored) => {
    expect(toStoredFnumber({ classification: 'E7018', discontinued })).toEqual({ classification: 'E7018', discontinued: stored });
  });
});
