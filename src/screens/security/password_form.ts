import { Validator } from '../../util/Validator';

export const PASSWORDS_MUST_MATCH = 'passwords must match';
export const PASSWORD_TOO_SHORT = 'Minimum of 9 characters';
// The leading blank is part of the text users have always seen.
export const PASSWORD_RULE = ' At least one letter, number and special character';

/** The message of a password field against its twin, first that applies; null when it passes. */
export function validatePassword(value: string, other: string): string | null {
  if (value !== other) return PASSWORDS_MUST_MATCH;
  if (value.length < 9) return PASSWORD_TOO_SHORT;
  if (!Validator.isValidPassword(value)) return PASSWORD_RULE;
  return null;
}

/** A name field: only empty fails (blanks pass, nothing is trimmed). */
export function validateRequired(value: string): string | null {
  return value === '' ? 'required' : null;
}
