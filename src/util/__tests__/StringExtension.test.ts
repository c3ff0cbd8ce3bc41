/*
 * Pins the text helpers, the null check and the random pick with tables of inputs and expected
 * results. The one piece of shared state is the spy on `Math.random`, which is undone after each
 * test of its group.
 */
import { RandomList } from '../RandomList';
import { ObjectExtensions, StringExt, StringExtension } from '../StringExtension';

// Digit runs are grouped wherever they stand in the text, so a fraction of more than three digits
// gets commas as well: 0.12345 gives 0.12,345.
describe('StringExtension.commaSeparated', () => {
  test.each([
    ['12', '12'],
    ['123', '123'],
    ['1234', '1,234'],
    ['1234567', '1,234,567'],
    ['1234.56', '1,234.56'],
    ['-1234', '-1,234'],
    ['-1234567.89', '-1,234,567.89'],
    ['0.12345', '0.12,345'],
    ['$1000000 and 2500 shares', '$1,000,000 and 2,500 shares'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(StringExtension.commaSeparated(input)).toBe(expected);
  });
});

// Each underscore becomes one space, so two in a row stay two spaces. A hyphen starts no new word:
// the part after it stays lower case.
describe('StringExtension.capitalize', () => {
  test.each([
    ['PENDING_PAYMENT', 'Pending Payment'],
    ['mary ANN', 'Mary Ann'],
    ['', ''],
    ['a__b', 'A  B'],
    [' x', ' X'],
    ['o’NEIL-smith', 'O’neil-smith'],
  ])('%j gives %j', (input, expected) => {
    expect(StringExtension.capitalize(input)).toBe(expected);
  });
});

describe('StringExt.capitalizeFirst', () => {
  test.each<[string | null, string | null]>([
    [null, null],
    ['', ''],
    ['hELLO wORLD', 'Hello world'],
    ['x', 'X'],
  ])('%j gives %j', (input, expected) => {
    expect(StringExt.capitalizeFirst(input)).toBe(expected);
  });
});

describe('ObjectExtensions.isNotNull', () => {
  test.each([
    [null, false],
    [undefined, false],
    [0, true],
    ['', true],
    [false, true],
  ])('%j is %s', (value, expected) => {
    expect(ObjectExtensions.isNotNull(value)).toBe(expected);
  });
});

describe('RandomList.random', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives null for an empty list', () => {
    expect(RandomList.random([])).toBeNull();
  });

  // The index is the draw times the length, rounded down: 0.34 × 3 = 1.02 picks index 1, and
  // 0.999999 × 3 stays below 3, inside the list.
  it.each([
    [0, 'a'],
    [0.34, 'b'],
    [0.999999, 'c'],
  ])('maps the random draw %s to %s', (draw, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    expect(RandomList.random(['a', 'b', 'c'])).toBe(expected);
  });

  it('only ever picks elements of the list', () => {
    const list = [1, 2, 3];
    for (let i = 0; i < 100; i += 1) expect(list).toContain(RandomList.random(list));
  });
});
