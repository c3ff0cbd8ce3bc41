import type { TextStyle } from 'react-native';

import { overpassFamily, type OverpassWeight } from './OverpassFonts';
import { argb, Palette } from './Palette';

/** A named text style: always the Overpass face of its weight. */
export type NamedTextStyle = TextStyle & {
  fontFamily: string;
  fontSize: number;
  fontWeight: `${OverpassWeight}`;
  color: string;
};

/** Builds an Overpass style; no letter spacing given means the default. */
export function overpassStyle(
  size: number,
  weight: OverpassWeight,
  color: number,
  letterSpacing?: number,
): NamedTextStyle {
  const style: NamedTextStyle = {
    fontFamily: overpassFamily(weight),
    fontSize: size,
    fontWeight: `${weight}`,
    color: argb(color),
  };
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  return style;
}

/** A copy of `style` in another colour (0xAARRGGBB); the named style is untouched. */
export function withColor<T extends TextStyle>(style: T, color: number): T {
  return { ...style, color: argb(color) };
}

/** A copy of `style` in another weight, switching to that weight's face. */
export function withWeight<T extends TextStyle>(style: T, weight: OverpassWeight): T {
  return { ...style, fontFamily: overpassFamily(weight), fontWeight: `${weight}` };
}

const BASE = Palette.text;
const GREY = Palette.grey;
const WHITE = Palette.white;

type StyleRow = readonly [
  size: number,
  weight: OverpassWeight,
  color: number,
  letterSpacing?: number,
];

// name: size, weight, colour, letter spacing (absent: the default)
const STYLES = {
  h1: [32, 200, BASE],
  h2: [20, 300, BASE],
  body: [16, 300, BASE],
  bodyBold: [16, 400, BASE],
  legal: [14, 300, BASE],
  oel_32: [32, 200, BASE, 0.5],
  ol_16: [16, 300, BASE, 0.5],
  ol_24: [24, 300, BASE, 0.5],
  or_12: [12, 400, BASE, 0.5],
  or_12g: [12, 400, GREY, 0.5],
  // Deliberately the semibold style, not or_12 in white: screens that ask for
  // it are laid out for the semibold look.
  or_12w: [12, 600, WHITE],
  or_14: [14, 400, BASE, 0.5],
  or_14w: [14, 400, WHITE, 0.5],
  os_12: [12, 600, BASE],
  os_12w: [12, 600, WHITE],
  os_14: [14, 600, BASE, 0.5],
  os_14g: [14, 600, GREY, 0.5],
  os_14w: [14, 600, WHITE, 0.5],
  os_16: [16, 600, BASE],
  ob_14: [14, 700, BASE, 0.5],
  ob_14w: [14, 700, WHITE, 0.5],
} as const satisfies Record<string, StyleRow>;

export type CustomTextStyleName = keyof typeof STYLES;

/**
 * The app's vocabulary of text styles. Each getter builds a new value, so a
 * caller may change its copy freely.
 */
export const CustomTextTheme = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.entries(STYLES as Record<string, StyleRow>).map(([name, row]) => [
      name,
      { enumerable: true, get: () => overpassStyle(...row) },
    ]),
  ),
) as { readonly [Name in CustomTextStyleName]: NamedTextStyle };
