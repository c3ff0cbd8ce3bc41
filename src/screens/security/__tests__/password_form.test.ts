/*
 * Pins the messages of the password form and the order of its rules: first that both entries
 * match, then the length, then the character classes. A null result means that the input passed.
 */
import {
  PASSWORD_RULE,
  PASSWORD_TOO_SHORT,
  PASSWORDS_MUST_MATCH,
  validatePassword,
  validateRequired,
} from '../password_form';

describe('validatePassword', () => {
  // The first case has every class but 8 characters and is too short, while 9 are enough, so the
  // limit lies between them.
  test.each([
    ['8 characters with every class', 'Abcde1!x', PASSWORD_TOO_SHORT],
    ['9 characters, letters and digits only', 'Abcdefg12', PASSWORD_RULE],
    ['9 characters without a digit', 'Abcdefg!!', PASSWORD_RULE],
    ['9 characters without a letter', '1234567!!', PASSWORD_RULE],
    ['a special character outside the list', 'Abcdefg1?', PASSWORD_RULE],
    ['9 characters with every class', 'Abcdefg1!', null],
    ['a listed special character at the end', 'abcdefgh1-', null],
  ])('%s', (_case, password, message) => {
    expect(validatePassword(password, password)).toBe(message);
  });

  test('a mismatch marks both fields before any other rule', () => {
    // 'short' would also break the length rule, so getting the mismatch message shows which check
    // comes first.
    expect(validatePassword('short', 'Abcdefg1!')).toBe(PASSWORDS_MUST_MATCH);
    expect(validatePassword('Abcdefg1!', 'short')).toBe(PASSWORDS_MUST_MATCH);
  });

  test('nothing is trimmed: blanks count as characters and a name of blanks passes', () => {
    // The entries differ by a leading blank alone; trimming would make them equal.
    expect(validatePassword(' Abcdefg1!', 'Abcdefg1!')).toBe(PASSWORDS_MUST_MATCH);
    expect(validateRequired('')).toBe('required');
    expect(validateRequired('  ')).toBeNull();
  });
});
