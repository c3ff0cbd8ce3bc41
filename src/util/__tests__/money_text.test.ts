/*
 * Pins how amounts, prices, counts and percentages are written for the pages. Values may arrive as
 * numbers, as `ExactDecimal` results or, for counts, as decimal text, and are rounded once, at the
 * end, with halves going away from zero. Missing values, including NaN and infinity, become a
 * placeholder that the caller can choose for money and prices.
 */
import { ExactDecimal } from '../exact_decimal';
import {
  amountDigits,
  countText,
  countWithNoun,
  moneyText,
  percentText,
  plainMoneyText,
  plainPriceText,
  priceDigits,
  priceText,
  shareOfWhole,
} from '../money_text';
import { NumberFormatters } from '../NumberFormatters';

// 2^53 + 1 has no double of its own: read as a number it would print 9,007,199,254,740,992.
const PAST_DOUBLES = '9007199254740993';

// Prices show at least two decimals and at most five, money exactly two: 0.0125 reads $0.0125 as a
// price but $0.01 as money. The plain variants round alike and only drop the commas. The defaults
// for a missing value differ: $0.00 for money, "--" for a count and "0 shares" with a noun. The
// singular is used for 1 and -1. `shareOfWhole` rounds to the digits in its last argument, and a
// whole of 0 gives 0 instead of failing on the division.
describe('the amount, price and count texts', () => {
  // Each row holds a function and not a finished text, so the formatter runs inside its own test.
  // Called directly in the table, one that throws would stop the whole group while the file loads,
  // and no row would be reported.
  test.each<[string, () => string, string]>([
    // Sub-cent prices keep their digits, up to five decimals.
    ['price 0.0125', () => priceText(0.0125), '$0.0125'],
    ['price 0.004', () => priceText(0.004), '$0.004'],
    ['price 0.00001', () => priceText(0.00001), '$0.00001'],
    ['price 0.000004 rounds to five decimals', () => priceText(0.000004), '$0.00'],
    ['price 0.000005 rounds up at the fifth decimal', () => priceText(0.000005), '$0.00001'],
    ['price 12.5', () => priceText(12.5), '$12.50'],
    ['price digits 0.0125 inside a worked line', () => priceDigits(0.0125), '0.0125'],
    ['price digits 1234567.891', () => priceDigits(1234567.891), '1,234,567.891'],
    ['plain price 1234.5', () => plainPriceText(1234.5), '$1234.50'],
    ['plain price 0.004', () => plainPriceText(0.004), '$0.004'],
    ['price shares format 0.004', () => NumberFormatters.getSharesPriceFormatted(0.004), '$0.004'],
    ['money 0.004 is under half a cent', () => moneyText(0.004), '$0.00'],
    ['money 0.0125', () => moneyText(0.0125), '$0.01'],
    // Half-cent ties round away from zero on the decimal sent (binary toFixed gives 1.00, 2.67).
    ['money 1.005', () => moneyText(1.005), '$1.01'],
    ['money 2.675', () => moneyText(2.675), '$2.68'],
    ['money 0.125', () => moneyText(0.125), '$0.13'],
    ['money -1.005', () => moneyText(-1.005), '-$1.01'],
    ['amount digits 2.675', () => amountDigits(2.675), '2.68'],
    ['plain money 1.005', () => plainMoneyText(1.005), '$1.01'],
    ['price 1.000005', () => priceText(1.000005), '$1.00001'],
    // Sums and products stay exact before the one rounding.
    ['money 0.1 + 0.2', () => moneyText(ExactDecimal.sum(0.1, 0.2)), '$0.30'],
    ['money 3 × 0.335', () => moneyText(ExactDecimal.of(3).times(0.335)), '$1.01'],
    // Large values get commas in the whole part only.
    ['money 1234567.891', () => moneyText(1234567.891), '$1,234,567.89'],
    ['money 1e21', () => moneyText(1e21), '$1,000,000,000,000,000,000,000.00'],
    ['plain money keeps no commas', () => plainMoneyText(1234567.5), '$1234567.50'],
    ['count 1234567', () => countText(1234567), '1,234,567'],
    ['count 999.5 rounds up', () => countText(999.5), '1,000'],
    ['count above 2^53 as text', () => countText(PAST_DOUBLES), '9,007,199,254,740,993'],
    ['count 1e21', () => countText(1e21), '1,000,000,000,000,000,000,000'],
    // Negative values: the sign before the "$"; a value that rounds to zero has none.
    ['money -1234.5', () => moneyText(-1234.5), '-$1,234.50'],
    ['price -3', () => priceText(-3), '-$3.00'],
    ['money -0.004', () => moneyText(-0.004), '$0.00'],
    ['count -0.4', () => countText(-0.4), '0'],
    // Counts meet their noun.
    ['0 shares', () => countWithNoun(0), '0 shares'],
    ['1 share', () => countWithNoun(1), '1 share'],
    ['2 shares', () => countWithNoun(2), '2 shares'],
    ['-1 share', () => countWithNoun(-1), '-1 share'],
    ['12,000 shares', () => countWithNoun(12000), '12,000 shares'],
    ['shares above 2^53', () => countWithNoun(PAST_DOUBLES), '9,007,199,254,740,993 shares'],
    // Missing values: each page's own text, or the default.
    ['missing money', () => moneyText(null), '$0.00'],
    ['missing money as the page writes it', () => moneyText(undefined, '$--'), '$--'],
    ['missing price', () => priceText(null, '--'), '--'],
    ['missing count', () => countText(null), '--'],
    ['missing shares read 0', () => countWithNoun(null), '0 shares'],
    ['a worked-out NaN reads as missing', () => moneyText(0 / 0, '$--'), '$--'],
    ['an infinite count reads as missing', () => countText(1 / 0), '--'],
    // Percentages round the same way.
    ['percent 12.3455 to three decimals', () => percentText(12.3455, 3), '12.346%'],
    ['percent 0.5 to none', () => percentText(0.5, 0), '1%'],
    ['1 of 3 as a percentage', () => percentText(shareOfWhole(1, 3, 3), 3), '33.333%'],
    ['1 of 8 as a percentage', () => percentText(shareOfWhole(1, 8, 2), 2), '12.50%'],
    ['a share of nothing is 0', () => percentText(shareOfWhole(5, 0, 3), 3), '0.000%'],
  ])('%s reads %j', (_, text, expected) => {
    expect(text()).toBe(expected);
  });

  // Counts accept text so that values past 2^53 keep all their digits. Such text must be a number
  // as a whole: reading "12 shares" as 12 would show a count that was never sent, so it throws a
  // `RangeError`.
  test('an unreadable decimal text is refused, not shown as a number', () => {
    expect(() => countText('12 shares')).toThrow(RangeError);
  });
});
