import { ExactDecimal } from './exact_decimal';
import { StringExtension } from './StringExtension';

/**
 * The texts every page writes amounts, prices, counts and percentages with. Each rounds once, half
 * away from zero, on the exact decimal the backend sent (`ExactDecimal`), never through binary
 * `toFixed`, so the same amount reads the same on every page.
 */

/**
 * What the formatters take: a number as the backend sent it, an exact result, or a decimal text
 * (a count too large for a double keeps its digits that way).
 */
export type DecimalValue = number | ExactDecimal | string;

type Absent = null | undefined;

// A number that is not finite (a worked-out 0 ÷ 0) reads as missing rather than failing a page.
function isAbsent(value: DecimalValue | Absent): value is Absent {
  return (
    value === null || value === undefined || (typeof value === 'number' && !Number.isFinite(value))
  );
}

function exact(value: DecimalValue): ExactDecimal {
  if (value instanceof ExactDecimal) return value;
  return typeof value === 'string' ? ExactDecimal.parse(value) : ExactDecimal.of(value);
}

// Commas only in the whole part: a run of decimals ("0.00001") is never grouped.
function grouped(fixed: string): string {
  const point = fixed.indexOf('.');
  if (point < 0) return StringExtension.commaSeparated(fixed);
  return `${StringExtension.commaSeparated(fixed.slice(0, point))}${fixed.slice(point)}`;
}

// "$" after the sign: "-$3.00".
function dollars(digits: string): string {
  return digits.startsWith('-') ? `-$${digits.slice(1)}` : `$${digits}`;
}

/** An amount with exactly two decimals and its whole digits grouped in threes: "1,234.50". */
export function amountDigits(value: DecimalValue): string {
  return grouped(exact(value).toFixed(2));
}

/**
 * "$" and the amount's digits ("$1,234.50", "-$3.00"); `absent` when there is none ("$0.00"
 * unless the page writes a missing amount otherwise, as "$--").
 */
export function moneyText(value: DecimalValue | Absent, absent = '$0.00'): string {
  if (isAbsent(value)) return absent;
  return dollars(amountDigits(value));
}

/** Money as the split page's pre-tax box writes it: two decimals, no thousands commas. */
export function plainMoneyText(value: DecimalValue): string {
  return dollars(exact(value).toFixed(2));
}

/**
 * A share, strike, exercise or sale price's digits: at least two and up to five decimals, grouped
 * ("12.50", "0.0125", "0.00001", "1,234,567.891"); a price never reads "0.00" for want of digits.
 */
export function priceDigits(value: DecimalValue): string {
  return grouped(ungroupedPrice(value));
}

// Five decimals, then the zeros past the second dropped.
function ungroupedPrice(value: DecimalValue): string {
  return exact(value)
    .toFixed(5)
    .replace(/(\.\d{2}\d*?)0+$/, '$1');
}

/** A price as a page writes it without thousands commas: "$1234.50", "$0.0125". */
export function plainPriceText(value: DecimalValue): string {
  return dollars(ungroupedPrice(value));
}

/** "$" and the price's digits ("$0.0125", "-$3.00"); `absent` when there is none. */
export function priceText(value: DecimalValue | Absent, absent = '$0.00'): string {
  if (isAbsent(value)) return absent;
  return dollars(priceDigits(value));
}

/** A whole count grouped in threes ("12,000", "9,007,199,254,740,993"); `absent` when none. */
export function countText(value: DecimalValue | Absent, absent = '--'): string {
  if (isAbsent(value)) return absent;
  return grouped(exact(value).toFixed(0));
}

/** A whole count without thousands commas ("12000"), where a page writes it plainly. */
export function plainCountText(value: DecimalValue): string {
  return exact(value).toFixed(0);
}

/** A noun's two forms: "share" for a count of one, "shares" for any other. */
export interface CountNoun {
  readonly one: string;
  readonly other: string;
}

export const SHARE_NOUN: CountNoun = { one: 'share', other: 'shares' };

/**
 * A count and its noun: "1 share", "0 shares", "-1,200 shares"; an absent count reads 0. The
 * noun follows a blank, or `separator` where a page breaks the line there.
 */
export function countWithNoun(
  value: DecimalValue | Absent,
  noun: CountNoun = SHARE_NOUN,
  separator = ' ',
): string {
  return `${countText(isAbsent(value) ? 0 : value)}${separator}${nounFor(value, noun)}`;
}

/** The noun's form for a count, as the count reads once rounded: one for 1 and -1. */
export function nounFor(value: DecimalValue | Absent, noun: CountNoun = SHARE_NOUN): string {
  const whole = isAbsent(value) ? '0' : exact(value).toFixed(0);
  return whole === '1' || whole === '-1' ? noun.one : noun.other;
}

/** A percentage's digits with exactly `decimals` decimals ("12.500"), from a value in percent. */
export function percentDigits(percent: DecimalValue, decimals: number): string {
  return grouped(exact(percent).toFixed(decimals));
}

/** "12.50%" from a value in percent: `percentDigits` and "%". */
export function percentText(percent: DecimalValue, decimals: number): string {
  return `${percentDigits(percent, decimals)}%`;
}

/** `part` as a percentage of `whole`, rounded once to `decimals`; 0 when the whole is 0. */
export function shareOfWhole(
  part: DecimalValue,
  whole: DecimalValue,
  decimals: number,
): ExactDecimal {
  const divisor = exact(whole);
  if (divisor.isZero) return ExactDecimal.ZERO;
  return exact(part).times(100).dividedBy(divisor, decimals);
}
