/*
 * Pins decimal arithmetic that keeps every digit through sums, differences and products. Rounding
 * happens only where a number of digits is asked for, in `toFixed` and `dividedBy`, or on the way
 * back to a double in `toNumber`.
 */
import { ExactDecimal } from '../exact_decimal';

describe('ExactDecimal', () => {
  // In the 1e21 + 1 row the text keeps the final 1, while `toNumber` gives plain 1e21: doubles of
  // that size lie much further apart than 1.
  test.each([
    ['50 + 12.25', ExactDecimal.sum(50, 12.25), '62.25', 62.25],
    ['0.1 + 0.2 (binary floats give 0.30000000000000004)', ExactDecimal.sum(0.1, 0.2), '0.3', 0.3],
    ['3 × 0.1', ExactDecimal.of(3).times(0.1), '0.3', 0.3],
    ['100 × (2 − 0.5)', ExactDecimal.of(100).times(ExactDecimal.of(2).minus(0.5)), '150', 150],
    ['1234 × 0.85', ExactDecimal.of(1234).times(0.85), '1048.9', 1048.9],
    ['a small price in exponent form', ExactDecimal.of(1e-7).times(3), '0.0000003', 3e-7],
    [
      'a large count in exponent form',
      ExactDecimal.of(1e21).plus(1),
      '1000000000000000000001',
      1e21,
    ],
    ['a negative spread', ExactDecimal.of(100).times(ExactDecimal.of(0.4).minus(0.5)), '-10', -10],
  ])('%s', (_, value, text, number) => {
    expect(value.toString()).toBe(text);
    expect(value.toNumber()).toBe(number);
  });

  // The value is taken as the decimal it prints as, so 1.005 is a true tie and gives 1.01,
  // although its double lies slightly below. A result that rounds to zero loses its minus sign.
  test.each([
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [-1.005, 2, '-1.01'],
    [-0.004, 2, '0.00'],
    [0.5, 0, '1'],
    [12, 2, '12.00'],
    [0.123456, 5, '0.12346'],
  ])(
    '%s to %s decimals is %s (halves away from zero, on the exact value)',
    (value, digits, text) => {
      expect(ExactDecimal.of(value).toFixed(digits)).toBe(text);
    },
  );

  // A quotient such as 2 ÷ 3 has no end, so division needs its number of digits up front, unlike
  // the other operations.
  test.each([
    ['10 ÷ 4', 10, 4, 2, '2.50'],
    ['2 ÷ 3 rounds once, half away from zero', 2, 3, 4, '0.6667'],
    ['-2 ÷ 3', -2, 3, 4, '-0.6667'],
    ['1 ÷ -8', 1, -8, 3, '-0.125'],
    ['0.3 ÷ 0.1 (binary floats give 2.9999999999999996)', 0.3, 0.1, 2, '3.00'],
    ['1234.56 ÷ 1000', 1234.56, 1000, 5, '1.23456'],
  ])('%s', (_, dividend, divisor, digits, text) => {
    expect(ExactDecimal.of(dividend).dividedBy(divisor, digits).toFixed(digits)).toBe(text);
  });

  test('dividing by zero throws', () => {
    expect(() => ExactDecimal.of(1).dividedBy(0, 2)).toThrow(RangeError);
  });

  test('atLeastZero floors below 0 only', () => {
    expect(ExactDecimal.of(-3).atLeastZero().toNumber()).toBe(0);
    expect(ExactDecimal.of(3).atLeastZero().toNumber()).toBe(3);
  });

  // None of these has decimal digits to hold, so they are refused on entry and can't spread
  // through a calculation.
  test.each([NaN, Infinity, -Infinity])('refuses %s', (value) => {
    expect(() => ExactDecimal.of(value)).toThrow(RangeError);
  });
});
