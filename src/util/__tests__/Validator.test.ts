/*
 * Runs the form validators over tables of accepted and refused texts. Most of them answer null for
 * a good value and the message to show otherwise, while `isValidEmail` and `isValidPassword`
 * answer with a boolean. The date table passes its own "now" so that its results don't depend on
 * the day of the run; one separate test uses the real clock.
 */
import { Validator } from '../Validator';

/**
 * The blank-value message shared by several groups. SSN, date and signature report a blank value
 * with it before they look at the format; zip codes and exercise amounts use their own message for
 * blanks too.
 */
const EMPTY = 'Please enter a value';

describe('Validator.isNotEmpty', () => {
  // Whitespace alone, tabs included, counts as empty. A null message falls back to the default
  // just as undefined does, so a caller can't switch the text off by passing null.
  test.each<[string | null, string | null | undefined, string | null]>([
    ['x', undefined, null],
    [' x ', 'Name required', null],
    [null, undefined, EMPTY],
    ['', undefined, EMPTY],
    [' \t ', undefined, EMPTY],
    ['  ', 'Name required', 'Name required'],
    [null, null, EMPTY],
  ])('%j with %j gives %j', (value, errorMessage, expected) => {
    expect(Validator.isNotEmpty(value, { errorMessage })).toBe(expected);
  });

  it('uses the default message without options', () => {
    expect(Validator.isNotEmpty('')).toBe(EMPTY);
  });
});

describe('Validator e-mail', () => {
  // An address anywhere in the text is enough, as the "contact me at" row shows, so true means
  // "contains an address" and not "is nothing but an address".
  test.each([
    ['ann@example.com', true],
    ['ann.lee+equity@mail.example.co.uk', true],
    ["o'neil&co*(x)@example.com", true],
    ['contact me at ann@example.com today', true],
    ['ann@example', false],
    ['@example.com', false],
    ['ann@-example.com', false],
    ['ann example.com', false],
    ['ann@example.', false],
    ['', false],
  ])('%j is %s', (value, valid) => {
    expect(Validator.isValidEmail(value)).toBe(valid);
    expect(Validator.validateEmail(value)).toBe(valid ? null : 'Please use a valid email');
  });

  it('refuses an absent value', () => {
    expect(Validator.validateEmail(null)).toBe('Please use a valid email');
  });
});

describe('Validator.isValidPassword', () => {
  // Apart from the eight-character row, each refused password is nine characters long, so length
  // can't be what fails it: it lacks exactly one required kind of character.
  test.each([
    ['abcdefg1!', true],
    ['Secret-2024', true],
    ['abcdefgh1', false], // no special character
    ['abcdefgh!', false], // no digit
    ['12345678!', false], // no letter
    ['abcdef1!', false], // 8 characters
    ['abcdefg1~', false], // "~" is not one of the special characters
    ['ABCDEFG1)', true],
    ['äöüäöü1!x', true], // the ASCII letter x
    ['äöüäöüä1!', false], // letters, but none ASCII
  ])('%j is %s', (value, valid) => {
    expect(Validator.isValidPassword(value)).toBe(valid);
  });

  // The base `abcdefg1` has a letter and a digit but only eight characters, so the appended sign
  // has to supply both the ninth character and the special one.
  test.each(['!', '@', '#', '$', '%', '^', '&', '*', ')', '(', '+', '=', '.', '_', '-'])(
    'accepts %j as the special character',
    (special) => {
      expect(Validator.isValidPassword(`abcdefg1${special}`)).toBe(true);
    },
  );
});

describe('Validator.isValidZip and isValidSSN', () => {
  // The whole text must match, so even a trailing line break is refused. A blank zip gets the
  // format message, unlike a blank SSN.
  test.each<[string | null, string | null]>([
    ['12345', null],
    ['12345-6789', null],
    ['1234', 'Invalid zipcode'],
    ['123456', 'Invalid zipcode'],
    ['12345-678', 'Invalid zipcode'],
    ['12345\n', 'Invalid zipcode'],
    ['', 'Invalid zipcode'],
    [null, 'Invalid zipcode'],
  ])('zip %j gives %j', (value, expected) => {
    expect(Validator.isValidZip(value)).toBe(expected);
  });

  test.each<[string | null, string | null]>([
    ['123456789', null],
    ['123-45-6789', null],
    ['12345678', 'Please enter a 9 digit SSN'],
    ['123-45-678', 'Please enter a 9 digit SSN'],
    ['1234567890', 'Please enter a 9 digit SSN'],
    ['12a456789', 'Please enter a 9 digit SSN'],
    ['', EMPTY],
    [null, EMPTY],
  ])('SSN %j gives %j', (value, expected) => {
    expect(Validator.isValidSSN(value)).toBe(expected);
  });
});

describe('Validator.isValidDate', () => {
  const FORMAT = 'Date must be formatted MM/DD/YYYY';
  // Months count from zero, so 5 is June. With this "now", 06/15/2024 still passes as today and
  // 06/16/2024 fails as a future day, with the same message as a malformed date. Days are checked
  // against the calendar: 02/29/2024 exists, 02/30/2020 doesn't.
  const now = new Date(2024, 5, 15, 9, 30); // 15 June 2024, 09:30 local

  test.each([
    ['', EMPTY],
    ['06/15/2024', null],
    ['06/14/2024', null],
    ['02/29/2024', null],
    ['06/16/2024', FORMAT],
    ['02/30/2020', FORMAT],
    ['13/01/2020', FORMAT],
    ['6/15/2024', FORMAT],
    ['2024-06-15', FORMAT],
    ['06/15/20245', FORMAT],
  ])('%j gives %j', (value, expected) => {
    expect(Validator.isValidDate(value, undefined, now)).toBe(expected);
  });

  it('refuses tomorrow against the real clock', () => {
    const tomorrow = new Date();
    // `setDate` rolls over at the end of a month, so the day after 31 January becomes 1 February.
    tomorrow.setDate(tomorrow.getDate() + 1);
    // The parts are padded to two digits because an unpadded month is refused for its shape alone;
    // the test would then pass without showing that future days are refused.
    const text = [tomorrow.getMonth() + 1, tomorrow.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .concat(String(tomorrow.getFullYear()))
      .join('/');
    expect(Validator.isValidDate(text)).toBe(FORMAT);
  });
});

describe('Validator.isExerciseAmountValid', () => {
  // Only plain whole numbers from 1 up to the available count pass. `1e3` is refused although 1000
  // lies below 5000, because the notation itself isn't accepted. With NaN available the upper
  // limit doesn't apply, but the lower one still does: 1000000 passes and -5 fails.
  const INVALID = 'Invalid shares amount';
  test.each<[string | null, number, string | null]>([
    ['1', 100, null],
    ['100', 100, null],
    ['101', 100, INVALID],
    ['-1', 100, INVALID],
    // No exercise of zero shares, however the zero is typed.
    ['0', 100, INVALID],
    ['', 100, INVALID],
    [null, 100, INVALID],
    ['12.5', 100, INVALID],
    ['1e3', 5000, INVALID],
    ['abc', 100, INVALID],
    ['1000000', NaN, null],
    ['-5', NaN, INVALID],
  ])('%j with %s available gives %j', (value, available, expected) => {
    expect(Validator.isExerciseAmountValid(value, available)).toBe(expected);
  });
});

describe('Validator.signatureValidator', () => {
  // Case and outer spaces are ignored on both sides, but inner spaces count, so "Ann  Lee" with
  // two spaces doesn't match. The blank check on the typed text comes before the comparison.
  const MISMATCH = 'Signature must match name';
  test.each<[string, string | null, string | null]>([
    ['Ann Lee', 'Ann Lee', null],
    ['Ann Lee', 'ANN LEE', null],
    ['Ann Lee', '  ann lee  ', null],
    [' Ann Lee ', 'ann lee', null],
    ['Ann Lee', 'Ann  Lee', MISMATCH],
    ['Ann Lee', 'Ann', MISMATCH],
    ['Ann Lee', '', EMPTY],
    ['Ann Lee', null, EMPTY],
    ['Ann Lee', '   ', EMPTY],
    // Nothing may be signed against an empty reference name.
    ['', '   ', EMPTY],
    ['', 'x', MISMATCH],
    ['  ', 'x', MISMATCH],
  ])('expected %j, typed %j gives %j', (expected, value, result) => {
    expect(Validator.signatureValidator(expected, value)).toBe(result);
  });
});
