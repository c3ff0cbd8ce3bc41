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

/**
 * The app's vocabulary of text styles. Each getter builds a new value, so a
 * caller may change its copy freely.
 */
export const CustomTextTheme = {
  get h1() {
    return overpassStyle(32, 200, BASE);
  },
  get h2() {
    return overpassStyle(20, 300, BASE);
  },
  get body() {
    return overpassStyle(16, 300, BASE);
  },
  get bodyBold() {
    return overpassStyle(16, 400, BASE);
  },
  get legal() {
    return overpassStyle(14, 300, BASE);
  },
  get oel_32() {
    return overpassStyle(32, 200, BASE, 0.5);
  },
  get ol_16() {
    return overpassStyle(16, 300, BASE, 0.5);
  },
  get ol_24() {
    return overpassStyle(24, 300, BASE, 0.5);
  },
  get or_12() {
    return overpassStyle(12, 400, BASE, 0.5);
  },
  get or_12g() {
    return overpassStyle(12, 400, GREY, 0.5);
  },
  // Deliberately the semibold style, not or_12 in white: screens that ask for
  // it are laid out for the semibold look.
  get or_12w() {
    return overpassStyle(12, 600, WHITE);
  },
  get or_14() {
    return overpassStyle(14, 400, BASE, 0.5);
  },
  get or_14w() {
    return overpassStyle(14, 400, WHITE, 0.5);
  },
  get os_12() {
    return overpassStyle(12, 600, BASE);
  },
  get os_12w() {
    return overpassStyle(12, 600, WHITE);
  },
  get os_14() {
    return overpassStyle(14, 600, BASE, 0.5);
  },
  get os_14g() {
    return overpassStyle(14, 600, GREY, 0.5);
  },
  get os_14w() {
    return overpassStyle(14, 600, WHITE, 0.5);
  },
  get os_16() {
    return overpassStyle(16, 600, BASE);
  },
  get ob_14() {
    return overpassStyle(14, 700, BASE, 0.5);
  },
  get ob_14w() {
    return overpassStyle(14, 700, WHITE, 0.5);
  },
};

export type CustomTextStyleName = keyof typeof CustomTextTheme;
