/*
 * Pins the values of the named text styles, the theme built from them and the colour helpers. A
 * table lists the expected look of each style and drives both the check of the names and the check
 * of the values. The theme tests then compare roles with those styles, and the last group checks
 * colour conversion and blending with worked numbers. Equality of values and identity of objects
 * are tested separately, because named styles are made anew at each read while the theme is
 * shared.
 */
import { CustomTextTheme, withColor, withWeight } from '../CustomTextTheme';
import { argb, lerpArgb } from '../Palette';
import { RedUzuriVezozAdoz } from '../RedUzuriVezozAdoz';

/**
 * Colours are compared as strings in the form `argb` gives opaque values: lower case, without
 * alpha.
 */
const BASE = '#2d2d2d';
const GREY = '#999999';
const WHITE = '#ffffff';

// name, size, weight, colour, letter spacing (undefined: the default)
const TABLE: [keyof typeof CustomTextTheme, number, string, string, number | undefined][] = [
  ['h1', 32, '200', BASE, undefined],
  ['h2', 20, '300', BASE, undefined],
  ['body', 16, '300', BASE, undefined],
  ['bodyBold', 16, '400', BASE, undefined],
  ['legal', 14, '300', BASE, undefined],
  ['oel_32', 32, '200', BASE, 0.5],
  ['ol_16', 16, '300', BASE, 0.5],
  ['ol_24', 24, '300', BASE, 0.5],
  ['or_12', 12, '400', BASE, 0.5],
  ['or_12g', 12, '400', GREY, 0.5],
  ['or_12w', 12, '600', WHITE, undefined],
  ['or_14', 14, '400', BASE, 0.5],
  ['or_14w', 14, '400', WHITE, 0.5],
  ['os_12', 12, '600', BASE, undefined],
  ['os_12w', 12, '600', WHITE, undefined],
  ['os_14', 14, '600', BASE, 0.5],
  ['os_14g', 14, '600', GREY, 0.5],
  ['os_14w', 14, '600', WHITE, 0.5],
  ['os_16', 16, '600', BASE, undefined],
  ['ob_14', 14, '700', BASE, 0.5],
  ['ob_14w', 14, '700', WHITE, 0.5],
];

// Sorting makes the order of declaration irrelevant. A style added without a table row fails here,
// as does a row without a style.
test('the vocabulary has exactly the 21 named styles', () => {
  expect(Object.keys(CustomTextTheme).sort()).toEqual(TABLE.map((row) => row[0]).sort());
});

test.each(TABLE)('%s: %s, weight %s, %s, spacing %s', (name, size, weight, color, spacing) => {
  const style = CustomTextTheme[name];
  expect(style).toMatchObject({ fontSize: size, fontWeight: weight, color });
  // Checked apart from the object match so that undefined rows also prove that no spacing was set.
  expect(style.letterSpacing).toBe(spacing);
  expect(style.fontFamily).toMatch(new RegExp(`^Overpass_${weight}`));
});

// The second check guards against deriving this style from `or_12` by colour alone: that would
// give weight 400 and spacing 0.5 instead of weight 600 and default spacing.
test('or_12w is the semibold white style, identical to os_12w', () => {
  expect(CustomTextTheme.or_12w).toEqual(CustomTextTheme.os_12w);
  expect(CustomTextTheme.or_12w).not.toEqual({ ...CustomTextTheme.or_12, color: WHITE });
});

test('each read is a new value; derived copies leave the named style alone', () => {
  const body = CustomTextTheme.body;
  expect(body).not.toBe(CustomTextTheme.body);
  // The colour goes in as an ARGB number and comes out as a string. The named style is read again
  // afterwards to show that it kept its own colour.
  const white = withColor(body, 0xffffffff);
  expect(white.color).toBe(WHITE);
  expect(CustomTextTheme.body.color).toBe(BASE);
  expect(withWeight(body, 700)).toMatchObject({
    fontWeight: '700',
    fontFamily: 'Overpass_700Bold',
  });
});

describe('theme', () => {
  // Read while the tests are being collected, so the theme already exists when the first test
  // below runs.
  const theme = RedUzuriVezozAdoz.themeData;

  test('is built once and shared', () => {
    expect(RedUzuriVezozAdoz.themeData).toBe(theme);
  });

  test('text theme roles', () => {
    const t = theme.textTheme;
    expect(t.displayLarge).toEqual(CustomTextTheme.h1);
    expect(t.displayMedium).toEqual(CustomTextTheme.h2);
    expect(t.displaySmall).toMatchObject({ fontSize: 16, fontWeight: '700', color: BASE });
    expect(t.displaySmall.letterSpacing).toBeUndefined();
    expect(t.titleMedium).toEqual(CustomTextTheme.ob_14);
    expect(t.bodyLarge).toEqual(CustomTextTheme.body);
    expect(t.bodySmall).toEqual(CustomTextTheme.os_12);
    expect(t.labelLarge).toEqual(CustomTextTheme.body);
    // `toEqual` above compares values; `toBe` here compares identity, so the two roles must be
    // separate objects.
    expect(t.labelLarge).not.toBe(t.bodyLarge);
  });

  test('palette', () => {
    expect(theme.colorScheme).toMatchObject({
      primary: 0xfff0f2f8,
      onPrimary: 0xffffffff,
      secondary: 0xff3f80f3,
      secondaryVariant: 0xff394b75,
      error: 0xffff0000,
      background: 0xff1f222e,
      onBackground: 0xff2d2d2d,
      surface: 0xfff0f2f8,
    });
    expect(theme.scaffoldBackgroundColor).toBe(0xff09090c);
    expect(theme.canvasColor).toBe(0xff1f222e);
    expect(theme.inputDecoration.contentPadding).toEqual({
      left: 16,
      top: 12,
      right: 16,
      bottom: 12,
    });
  });
});

describe('argb', () => {
  // Alpha is a fraction of 255: 0x0a is 10 / 255, rounded to 0.039, and 0x80 is 128 / 255, rounded
  // to 0.502.
  test.each([
    [0xff2d2d2d, '#2d2d2d'],
    [0xffffffff, '#ffffff'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x0a000000, 'rgba(0, 0, 0, 0.039)'],
    [0x803f80f3, 'rgba(63, 128, 243, 0.502)'],
  ])('%s is %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  test('lerpArgb goes channel by channel', () => {
    expect(lerpArgb(0xff2a2d38, 0xff3f80f3, 0)).toBe(0xff2a2d38);
    expect(lerpArgb(0xff2a2d38, 0xff3f80f3, 1)).toBe(0xff3f80f3);
    // Blue runs from 0 to 254, so halfway is 127, or 0x7f. Alpha is 255 at both ends and stays
    // there.
    expect(lerpArgb(0xff000000, 0xff0000fe, 0.5)).toBe(0xff00007f);
  });
});
