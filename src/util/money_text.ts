import { ExactDecimal } from './exact_decimal';
import { StringExtension } from './StringExtension';

/** An amount with exactly two decimals and its whole digits grouped in threes: "1,234.50". */
export function amountDigits(value: number): string {
  const fixed = ExactDecimal.of(value).toFixed(2);
  const [whole = '0', fraction = '00'] = fixed.split('.');
  return `${StringExtension.commaSeparated(whole)}.${fraction}`;
}

/** "$" and the amount's digits, "$0.00" when absent. */
export function moneyText(value: number | null | undefined): string {
  return `$${amountDigits(value ?? 0)}`;
}

/** A whole count grouped in threes: "12,000"; `absent` when there is none. */
export function countText(value: number | null | undefined, absent = '--'): string {
  if (value === null || value === undefined) return absent;
  return StringExtension.commaSeparated(ExactDecimal.of(value).toFixed(0));
}
