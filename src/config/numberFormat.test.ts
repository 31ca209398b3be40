/*
 * Checks rounding, grouping and zero trimming in the formatter, then that installing it makes
 * number conversion ignore the locale.
 */
import { formatNumber, installNumberFormat } from './numberFormat';

describe('number format', () => {
  // The sign follows the rounded value: -0.005 becomes -0.01, while -0.001 rounds to zero and
  // loses its minus.
  it.each([
    [1234567.5, 2, 2, '1,234,567.50'],
    [0, 2, 2, '0.00'],
    [-1234.5, 2, 2, '-1,234.50'],
    [1.005, 2, 2, '1.01'],
    [-0.005, 2, 2, '-0.01'],
    [-0.001, 2, 2, '0.00'],
    [999.999, 2, 2, '1,000.00'],
    [12.5, 0, 2, '12.5'],
    [12, 0, 2, '12'],
    [1234.5678, 1, 3, '1,234.568'],
    [100, 0, 0, '100'],
  ])('%p with %p..%p digits gives %p', (value, min, max, expected) => {
    expect(formatNumber(value, min, max)).toBe(expected);
  });

  it('makes every locale conversion with fraction digits English', () => {
    // Patches Number.prototype without undoing it, so later tests here would see it too.
    installNumberFormat();
    const options = { minimumFractionDigits: 2, maximumFractionDigits: 2 };
    expect((1234567.5).toLocaleString('de-DE', options)).toBe('1,234,567.50');
    expect((-1234.5).toLocaleString('id-ID', options)).toBe('-1,234.50');
  });
});
