/*
 * Checks that `discontinued` is stored by truthiness, so 1 and `yes` become "true" while an empty
 * string, null and a missing value become "false", and that a field without a rule is stored
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { storedValue } from '../../storage/stored-form';
import { FNUMBER_STORED_FORM } from './fnumber-row';

describe('the stored form of an F-Number', () => {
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
    const record = { classification: 'E7018', discontinued };
    expect(storedValue(record, 'discontinued', FNUMBER_STORED_FORM)).toBe(stored);
    expect(storedValue(record, 'classification', FNUMBER_STORED_FORM)).toBe('E7018');
  });
});
