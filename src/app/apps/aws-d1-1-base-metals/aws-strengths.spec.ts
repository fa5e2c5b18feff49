import { describe, expect, it } from 'vitest';
import { strengthLines, tensileStrength } from './aws-strengths';

describe('tensileStrength', () => {
  it.each([
    ['a range in ksi', { ksi: '58-80', mpa: '400&ndash;550' }, 'Tensile strength range, ksi (MPa)', '58–80 (400&ndash;550)'],
    ['a range in MPa only', { ksi: '58', mpa: '400&ndash;550' }, 'Tensile strength range, ksi (MPa)', '58 (400&ndash;550)'],
    ['a single value', { ksi: '60', mpa: '415' }, 'Tensile strength, min., ksi (MPa)', '60 (415)'],
    ['a number without MPa', { ksi: 65 }, 'Tensile strength, min., ksi (MPa)', '65'],
    ['no ksi: the service text', { ksi: '', expSmts: '70 (485)' }, 'Tensile strength, ksi (MPa)', '70 (485)'],
  ])('%s', (_case, row, label, value) => {
    expect(tensileStrength(row as never)).toEqual({ label, value });
  });

  it('gives nothing when the record has no tensile strength at all', () => {
    expect(tensileStrength({})).toBeNull();
  });
});

describe('strengthLines', () => {
  it('shows the tensile strength once, even where the service also sends it as text', () => {
    const lines = strengthLines({
      expNominalT: 'All',
      expSmys: '36 (250)',
      ksi: '58-80',
      mpa: '400–550',
      expSmts: '58–80 (400–550)<sup>min</sup>',
    });
    expect(lines.map((line) => line.label)).toEqual([
      'Thickness, in. (mm)',
      'Yield strength, min., ksi (MPa)',
      'Tensile strength range, ksi (MPa)',
    ]);
    expect(lines.some((line) => line.value.includes('min'))).toBe(false);
  });
});
