/*
 * Checks the finished list of dialling codes for order, form and ambiguity, and the flags built
 * from country codes.
 */
import { describe, expect, it } from 'vitest';
import { flagOf } from './flag';
import { buildPhoneCodes } from './phone-codes';

describe('buildPhoneCodes', () => {
  const codes = buildPhoneCodes();

  it('lists 204 codes: United States and Canada first, then by country name', () => {
    expect(codes).toHaveLength(204);
    expect(codes.slice(0, 3).map((entry) => entry.text)).toEqual(['🇺🇸 +1 United States', '🇨🇦 +1 Canada', '🇦🇫 +93 Afghanistan']);
    expect(codes.at(-1)).toEqual({ text: '🇿🇼 +263 Zimbabwe', code: '+263', country: 'ZW' });
    // Drops the flag and the code, then rejoins names of several words.
    const names = codes.slice(2).map((entry) => entry.text.split(' ').slice(2).join(' ').toLowerCase());
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  });

  it('has well-formed codes: only "+1" twice, none the beginning of another', () => {
    for (const { code } of codes) expect(code).toMatch(/^\+\d{1,3}$/);
    const unique = [...new Set(codes.map((entry) => entry.code))];
    expect(unique).toHaveLength(203);
    // The United States and Canada share "+1", so 204 entries give 203 codes. With no code
    // beginning another, a number's leading digits fit at most one.
    const prefixes = unique.filter((a) => unique.some((b) => a !== b && b.startsWith(a)));
    expect(prefixes).toEqual([]);
  });

  it('builds flags from the country code', () => {
    expect(flagOf('GB')).toBe('🇬🇧');
    // Lower-case letters are raised before the flag is built.
    expect(flagOf('cw')).toBe('🇨🇼');
  });
});
