import { DateFormatters, type OpenDateFormat } from './date_formatters';

const PLEASE_ENTER_A_VALUE = 'Please enter a value';
const DATE_FORMAT_MESSAGE = 'Date must be formatted MM/DD/YYYY';
const INVALID_SHARES_AMOUNT = 'Invalid shares amount';

// Not anchored: an address-shaped part anywhere in the text is enough. "%-+" is the range % to +.
const EMAIL =
  /[a-zA-Z0-9+._%-+]{1,256}@[a-zA-Z0-9][a-zA-Z0-9-]{0,64}(\.[a-zA-Z0-9][a-zA-Z0-9-]{0,25})+/;
const PASSWORD = /^(?=.*\d)(?=.*[a-zA-Z])(?=.*[!@#$%^&*)(+=._-])(.{9,})$/;
const ZIP = /^[0-9]{5}(?:-[0-9]{4})?$/;
const SSN = /^[0-9]{9}$/;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The app's shared input rules. A validator returns null when the input is valid, otherwise the
 * message to show under the field.
 */
export class Validator {
  private constructor() {}

  static isNotEmpty(
    value: string | null | undefined,
    options: { errorMessage?: string | null } = {},
  ): string | null {
    if (value !== null && value !== undefined && value.trim() !== '') return null;
    return options.errorMessage ?? PLEASE_ENTER_A_VALUE;
  }

  static validateEmail(value: string | null | undefined): string | null {
    if (value !== null && value !== undefined && Validator.isValidEmail(value)) return null;
    return 'Please use a valid email';
  }

  static isValidEmail(value: string): boolean {
    return value !== '' && EMAIL.test(value);
  }

  /** At least 9 characters with a digit, an ASCII letter and one of ! @ # $ % ^ & * ) ( + = . _ -. */
  static isValidPassword(value: string): boolean {
    return PASSWORD.test(value);
  }

  static isValidZip(value: string | null | undefined): string | null {
    return ZIP.test(value ?? '') ? null : 'Invalid zipcode';
  }

  static isValidSSN(value: string | null | undefined): string | null {
    if (value === null || value === undefined || value === '') return PLEASE_ENTER_A_VALUE;
    return SSN.test(value.replace(/-/g, '')) ? null : 'Please enter a 9 digit SSN';
  }

  /** A strictly parsed date of today or earlier (local time). */
  static isValidDate(
    value: string,
    format: OpenDateFormat = DateFormatters.openDateFormat,
    now: Date = new Date(),
  ): string | null {
    if (value === '') return PLEASE_ENTER_A_VALUE;
    if (value.length !== 10) return DATE_FORMAT_MESSAGE;
    let date: Date;
    try {
      date = format.parseStrict(value);
    } catch {
      return DATE_FORMAT_MESSAGE;
    }
    return date.getTime() > now.getTime() ? DATE_FORMAT_MESSAGE : null;
  }

  /**
   * A whole number of shares from 1 up to the available amount (any count when that amount is
   * not a number). Zero, an empty field and a text that is not a whole number are refused like
   * any invalid count, so an exercise of no shares can never be submitted.
   */
  static isExerciseAmountValid(value: string | null | undefined, available: number): string | null {
    const text = (value ?? '').trim();
    if (!WHOLE_NUMBER.test(text)) return INVALID_SHARES_AMOUNT;
    const amount = Number(text);
    if (amount <= 0) return INVALID_SHARES_AMOUNT;
    if (!Number.isNaN(available) && amount > available) return INVALID_SHARES_AMOUNT;
    return null;
  }

  /**
   * The typed signature must be the expected name, ignoring letter case and outer blanks. A
   * signature of blanks only is no signature, and nothing matches an empty expected name.
   */
  static signatureValidator(expected: string, value: string | null | undefined): string | null {
    const typed = (value ?? '').trim();
    if (typed === '') return PLEASE_ENTER_A_VALUE;
    const reference = expected.trim();
    if (reference === '' || typed.toLowerCase() !== reference.toLowerCase()) {
      return 'Signature must match name';
    }
    return null;
  }
}
