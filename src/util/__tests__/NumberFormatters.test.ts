/*
 * Checks how share counts and share prices are rounded, grouped and signed as text, and that the
 * formats behind them are shared.
 */
import { NumberFormatters } from '../NumberFormatters';

describe('NumberFormatters', () => {
  // Rounding comes before grouping, so 999.6 becomes 1,000, and -0.4 loses its minus sign.
  test.each([
    [0, '0'],
    [12, '12'],
    [1234, '1,234'],
    [1234567, '1,234,567'],
    [999.6, '1,000'],
    [999.4, '999'],
    [-1234.4, '-1,234'],
    [-0.4, '0'],
  ])('shares %s give %j', (value, expected) => {
    expect(NumberFormatters.getSharesFormatted(value)).toBe(expected);
  });

  // Prices show two to five decimals: 0.1 is padded to $0.10 and 0.123456 is rounded to $0.12346.
  test.each([
    [12.5, '$12.50'],
    [0.123456, '$0.12346'],
    [0.1, '$0.10'],
    [1.23456, '$1.23456'],
    [1234567.891, '$1,234,567.891'],
    [0, '$0.00'],
    [-3, '-$3.00'],
    [-1234.5, '-$1,234.50'],
    [-0.000001, '$0.00'],
  ])('price %s gives %j', (value, expected) => {
    expect(NumberFormatters.getSharesPriceFormatted(value)).toBe(expected);
  });

  it('creates each format once and keeps it', () => {
    expect(NumberFormatters.sharesFormat).toBe(NumberFormatters.sharesFormat);
    expect(NumberFormatters.sharesPriceFormat).toBe(NumberFormatters.sharesPriceFormat);
    expect(NumberFormatters.sharesFormat.pattern).toBe('#,##0');
    expect(NumberFormatters.sharesPriceFormat.pattern).toBe('$#,##0.00###');
  });
});
