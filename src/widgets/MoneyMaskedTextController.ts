import { amountDigits } from '../util/money_text';

import {
  TextEditingController,
  valueWithCursorAtEnd,
  type TextEditingValue,
} from './TextEditingController';

export const MONEY_DECIMAL_SEPARATOR = '.';
export const MONEY_THOUSAND_SEPARATOR = ',';
export const MONEY_LEFT_SYMBOL = '$ ';
export const MONEY_PRECISION = 2;
/** Whole-number texts longer than this (the sign counts) are refused. */
export const MONEY_MAX_WHOLE_LENGTH = 12;

/**
 * "$ " and the amount with two decimals and thousands commas (1234.5 gives "$ 1,234.50"), rounded
 * half away from zero on the exact decimal (1.005 gives "$ 1.01").
 */
export function formatMoney(amount: number): string {
  return `${MONEY_LEFT_SYMBOL}${amountDigits(amount)}`;
}

/** The amount a money text holds: its digits alone, the last two being cents ("$ 12.50" is 12.5). */
export function moneyNumberValue(text: string): number {
  const digits = text.replace(/[^0-9]/g, '').padStart(MONEY_PRECISION + 1, '0');
  return Number.parseFloat(
    `${digits.slice(0, -MONEY_PRECISION)}.${digits.slice(-MONEY_PRECISION)}`,
  );
}

/** Whether an amount fits: its whole-number text has at most 12 characters. */
export function moneyAmountFits(amount: number): boolean {
  // A length check on the typed amount, not a text anyone reads.
  // eslint-disable-next-line no-restricted-syntax
  return amount.toFixed(0).length <= MONEY_MAX_WHOLE_LENGTH;
}

export interface MoneyEdit {
  value: TextEditingValue;
  lastAccepted: number;
}

/**
 * Shows `amount`, or the last accepted amount when `amount` is too long; the cursor goes to the
 * end whenever the text changes.
 */
export function moneyUpdateValue(
  current: TextEditingValue,
  lastAccepted: number,
  amount: number,
): MoneyEdit {
  const fits = moneyAmountFits(amount);
  const shown = fits ? amount : lastAccepted;
  const text = formatMoney(shown);
  const value = text === current.text ? current : valueWithCursorAtEnd(text);
  return { value, lastAccepted: fits ? amount : lastAccepted };
}

/**
 * Any change re-read by its digits: typing a digit at the end shifts it in as the last cent,
 * deleting the last character shifts the digits right, other characters vanish.
 */
export function moneyEditUpdate(value: TextEditingValue, lastAccepted: number): MoneyEdit {
  return moneyUpdateValue(value, lastAccepted, moneyNumberValue(value.text));
}

/** A controller that always shows an amount as "$ 0.00" and reads it back as a number. */
export class MoneyMaskedTextController extends TextEditingController {
  readonly decimalSeparator = MONEY_DECIMAL_SEPARATOR;
  readonly thousandSeparator = MONEY_THOUSAND_SEPARATOR;
  readonly leftSymbol = MONEY_LEFT_SYMBOL;
  readonly rightSymbol = '';
  readonly precision = MONEY_PRECISION;
  private lastAccepted = 0;

  constructor(initialValue = 0) {
    super('');
    this.updateValue(initialValue);
  }

  protected override normalize(value: TextEditingValue): TextEditingValue {
    const edit = moneyEditUpdate(value, this.lastAccepted);
    this.lastAccepted = edit.lastAccepted;
    return edit.value;
  }

  /** Shows `amount` (or keeps the last accepted one when its whole part is too long). */
  updateValue(amount: number): void {
    const edit = moneyUpdateValue(this.value, this.lastAccepted, amount);
    this.lastAccepted = edit.lastAccepted;
    // Set through the base setter: normalize re-reads the digits, which gives the same text.
    this.value = edit.value;
  }

  get numberValue(): number {
    return moneyNumberValue(this.text);
  }
}
