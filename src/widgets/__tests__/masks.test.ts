/*
 * Checks text masking in three forms: formatters that insert separators as keys arrive, a
 * controller that fits whole texts to a mask, and a controller that shows amounts of money.
 * Formatter cases mostly go through a helper that feeds each result back in as the old value for
 * the next key; controller cases assign a value or an amount and read back the text, and in places
 * the cursor. Formatters and controllers are built inside the case that uses them, so no state
 * passes from one case to another.
 */
import { FilteringTextInputFormatter } from '../FilteringTextInputFormatter';
import { MaskedTextController, applyMask, getDefaultTranslator } from '../MaskedTextController';
import { MaskedTextInputFormatter } from '../MaskedTextInputFormatter';
import {
  MoneyMaskedTextController,
  formatMoney,
  moneyNumberValue,
} from '../MoneyMaskedTextController';
import { applyInputFormatters } from '../TextInputFormatter';
import { valueWithCursorAtEnd, type TextEditingValue } from '../TextEditingController';

/**
 * The allowed set has to include the slash: the filter runs on the mask's output and would
 * otherwise strip the separators just inserted.
 */
const date = () => [
  new MaskedTextInputFormatter('xx/xx/xxxx', '/'),
  FilteringTextInputFormatter.allow(/[0-9/]/),
];
const zip = () => [new MaskedTextInputFormatter('#####-####', '-')];
const ssn = () => [new MaskedTextInputFormatter('###-##-####', '-')];

/** Types `keys` one by one at the end of `start`, as a keyboard would. */
function typeAtEnd(
  formatters: ReturnType<typeof date>,
  start: string,
  keys: string,
): TextEditingValue {
  let value = valueWithCursorAtEnd(start);
  for (const key of keys) {
    // Each result is the old value for the next key, so a refused key leaves the text as it was
    // and the next one is tried on that same text. For the date, "1234" goes "1", "12", "12/3",
    // "12/34".
    value = applyInputFormatters(formatters, value, valueWithCursorAtEnd(value.text + key));
  }
  return value;
}

describe('MaskedTextInputFormatter', () => {
  test.each([
    ['date: 1 2 3', date, '', '123', '12/3'],
    ['date: 1 to 5', date, '', '12345', '12/34/5'],
    ['date: full', date, '', '12345678', '12/34/5678'],
    ['date: refused past the length limit', date, '', '1234567890', '12/34/5678'],
    ['date: a hand-typed separator doubles', date, '12', '/', '12//'],
    // The separator goes in before the filter runs, so a refused letter still leaves it.
    ['date: letters are filtered out', date, '', '1a2b', '12/'],
    ['zip: hyphen before the sixth character', zip, '', '123456', '12345-6'],
    ['zip: full', zip, '', '123456789', '12345-6789'],
    ['zip: refused past the length limit', zip, '12345-6789', '0', '12345-6789'],
    ['ssn: hyphen before the fourth digit', ssn, '', '1234', '123-4'],
    ['ssn: second hyphen', ssn, '', '123456', '123-45-6'],
    ['ssn: full', ssn, '', '123456789', '123-45-6789'],
  ])('%s', (_name, formatters, start, keys, expected) => {
    expect(typeAtEnd(formatters(), start, keys).text).toBe(expected);
  });

  test('the cursor lands after the character that follows an inserted separator', () => {
    // Typing 3 after "12" yields four characters, so the cursor must be at 4; at 3 it would sit
    // before the digit just typed.
    expect(typeAtEnd(date(), '', '123')).toEqual({ text: '12/3', selection: { start: 4, end: 4 } });
  });

  test.each([
    ['a deletion', '12/34/5', '12/34/'],
    ['a same-length replacement', '12/34', '12/35'],
    ['clearing the field', '12/34', ''],
  ])('%s is kept as made', (_name, before, after) => {
    const formatter = new MaskedTextInputFormatter('xx/xx/xxxx', '/');
    const next = valueWithCursorAtEnd(after);
    // `toBe` compares identity: the formatter must hand back the very object it was given, not an
    // equal copy. Deleting the 5 of "12/34/5" therefore leaves the trailing slash in place.
    expect(formatter.formatEditUpdate(valueWithCursorAtEnd(before), next)).toBe(next);
  });

  test('an edit past the mask length keeps the old value', () => {
    const formatter = new MaskedTextInputFormatter('#####-####', '-');
    const old = valueWithCursorAtEnd('12345-6789');
    // Eleven characters against a ten-character mask: the whole edit is refused and the old object
    // itself comes back, selection included.
    expect(formatter.formatEditUpdate(old, valueWithCursorAtEnd('12345-67890'))).toBe(old);
  });
});

describe('MaskedTextController', () => {
  test.each([
    ['nine digits', '123456789', '123-45-6789'],
    ['five asterisks and the last four', '*****1234', '***-**-1234'],
    ['an already masked text', '***-**-1234', '***-**-1234'],
    ['a letter in the last four is dropped', '12345678a', '123-45-678'],
    ['too long a text is cut at the mask', '1234567890123', '123-45-6789'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    // The pure function and the controller's text setter must agree on every row. The already
    // masked row also shows that masking a masked text changes nothing.
    expect(applyMask('***-**-0000', getDefaultTranslator(), input)).toBe(expected);
    const controller = new MaskedTextController();
    controller.text = input;
    expect(controller.text).toBe(expected);
    expect(controller.selection).toEqual({ start: expected.length, end: expected.length });
  });

  test('typing is masked at once and listeners see only masked texts', () => {
    const controller = new MaskedTextController();
    const seen: string[] = [];
    controller.addListener(() => seen.push(controller.text));
    for (const key of '1234') controller.value = valueWithCursorAtEnd(controller.text + key);
    // Exactly one entry per key: the fourth assignment passes in "1234", and a notification sent
    // before masking would add that raw text to the list.
    expect(seen).toEqual(['1', '12', '123', '123-4']);
  });

  test('a text that already fits keeps the cursor where the edit put it', () => {
    const controller = new MaskedTextController('123-45-6789');
    controller.value = { text: '123-45-6789', selection: { start: 2, end: 2 } };
    // Since the mask changes nothing here, the cursor must stay at 2 instead of jumping to the end
    // at 11.
    expect(controller.selection).toEqual({ start: 2, end: 2 });
  });
});

describe('MoneyMaskedTextController', () => {
  test.each([
    [0, '$ 0.00'],
    [12.5, '$ 12.50'],
    [1234.5, '$ 1,234.50'],
    [1234567.456, '$ 1,234,567.46'],
    [999999999999, '$ 999,999,999,999.00'],
    [0.05, '$ 0.05'],
  ])('%p shows %p', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
    const controller = new MoneyMaskedTextController();
    controller.updateValue(amount);
    expect(controller.text).toBe(text);
    expect(controller.selection.start).toBe(text.length);
  });

  test('starts at $ 0.00', () => {
    expect(new MoneyMaskedTextController().text).toBe('$ 0.00');
  });

  test.each([
    ['a 13-digit whole part', 1234567890123],
    ['a 12-digit whole part rounding up to 13', 999999999999.6],
    ['a negative 12-digit whole part (the sign counts)', -999999999999],
  ])('%s keeps the previous amount', (_name, amount) => {
    const controller = new MoneyMaskedTextController();
    // A first amount other than zero lets the case tell a refused update from a reset to the
    // starting "$ 0.00".
    controller.updateValue(42.1);
    controller.updateValue(amount);
    expect(controller.text).toBe('$ 42.10');
    // The number has to stay in step with the text. 999999999999.6 is refused because its whole
    // part is measured after rounding, which makes it 1000000000000.
    expect(controller.numberValue).toBe(42.1);
  });

  test.each([
    ['a digit typed at the end is the last cent', '$ 0.005', '$ 0.05'],
    ['deleting the last character shifts right', '$ 12.3', '$ 1.23'],
    ['a non-digit is removed', '$ 12.34x', '$ 12.34'],
    ['a text set in code is re-read by its digits', '$0.00', '$ 0.00'],
    ['digits typed past the cents grow the amount', '$ 1,234.567', '$ 12,345.67'],
  ])('%s', (_name, typed, shown) => {
    const controller = new MoneyMaskedTextController();
    // The typed text is read as a run of digits whose last two are cents: "$ 12.3" gives 123 and
    // so 1.23, and "$ 1,234.567" gives 1234567 and so 12,345.67.
    controller.value = valueWithCursorAtEnd(typed);
    expect(controller.text).toBe(shown);
  });

  test('typing past twelve whole digits is refused and the last amount stays', () => {
    const controller = new MoneyMaskedTextController();
    // The .49 keeps the amount just inside the limit, as its whole part still rounds to twelve
    // digits.
    controller.updateValue(999999999999.49);
    // The extra 9 would shift every digit left and make 9,999,999,999,994.99, thirteen whole
    // digits.
    controller.value = valueWithCursorAtEnd(`${controller.text}9`);
    expect(controller.text).toBe('$ 999,999,999,999.49');
  });

  test.each([
    ['$ 12.50', 12.5],
    ['$ 1,234,567.89', 1234567.89],
    ['$ 0.00', 0],
    ['', 0],
  ])('numberValue of %p is %p', (text, amount) => {
    // An empty text must read as zero, not as `NaN`.
    expect(moneyNumberValue(text)).toBe(amount);
  });
});
