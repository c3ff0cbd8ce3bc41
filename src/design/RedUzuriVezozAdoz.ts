/*
 * Builds the app's theme on the first read of the `themeData` getter and hands the same object to
 * later readers. The getter makes the text styles first and passes them to the builder, which adds
 * the colours, the text-field defaults and the navigator's theme. Most colours stay ARGB numbers;
 * the input border and the navigation colours go through `argb`, because those parts are used as
 * styles directly. Nothing freezes the result, so a write to it would show for every reader.
 */
import type { Theme } from '@react-navigation/native';
import type { ViewStyle } from 'react-native';

import { CustomTextTheme, overpassStyle, type NamedTextStyle } from './CustomTextTheme';
import { overpassFamily } from './OverpassFonts';
import { argb, Palette } from './Palette';

/** Colours of the theme, as 0xAARRGGBB. */
export interface ColorScheme {
  brightness: 'light';
  primary: number;
  onPrimary: number;
  primaryVariant: number;
  secondary: number;
  onSecondary: number;
  secondaryVariant: number;
  error: number;
  onError: number;
  background: number;
  onBackground: number;
  surface: number;
  onSurface: number;
}

/** The type-scale roles the app fills; other roles keep the platform's defaults. */
export interface TextTheme {
  displayLarge: NamedTextStyle;
  displayMedium: NamedTextStyle;
  displaySmall: NamedTextStyle;
  titleMedium: NamedTextStyle;
  bodyLarge: NamedTextStyle;
  bodySmall: NamedTextStyle;
  labelLarge: NamedTextStyle;
}

/**
 * The plain colour fields are numbers and need `argb` before they go into a style, while
 * `inputDecoration` and `navigationTheme` already hold colour strings.
 */
export interface ThemeData {
  colorScheme: ColorScheme;
  appBarBackgroundColor: number;
  appBarIconColor: number;
  bottomAppBarColor: number;
  canvasColor: number;
  toggleableActiveColor: number;
  primaryColor: number;
  backgroundColor: number;
  scaffoldBackgroundColor: number;
  textTheme: TextTheme;
  /** Default look of a text field that brings no decoration of its own. */
  inputDecoration: {
    container: ViewStyle;
    contentPadding: { left: number; top: number; right: number; bottom: number };
  };
  /** The same theme in the navigator's terms, for the root navigation container. */
  navigationTheme: Theme;
}

function buildTextTheme(): TextTheme {
  return {
    displayLarge: CustomTextTheme.h1,
    displayMedium: CustomTextTheme.h2,
    displaySmall: overpassStyle(16, 700, Palette.text),
    titleMedium: CustomTextTheme.ob_14,
    bodyLarge: CustomTextTheme.body,
    bodySmall: CustomTextTheme.os_12,
    // Same values as body, kept as its own style.
    labelLarge: overpassStyle(16, 300, Palette.text),
  };
}

/**
 * The return type asks for the literal weights, so the template string type-checks without a cast:
 * 600 becomes '600'.
 */
function navigationFont(weight: 300 | 400 | 600 | 700): {
  fontFamily: string;
  fontWeight: '300' | '400' | '600' | '700';
} {
  return { fontFamily: overpassFamily(weight), fontWeight: `${weight}` };
}

function buildThemeData(textTheme: TextTheme): ThemeData {
  const colorScheme: ColorScheme = {
    brightness: 'light',
    primary: 0xfff0f2f8,
    onPrimary: Palette.white,
    primaryVariant: 0xfff0f2f8,
    secondary: 0xff3f80f3,
    onSecondary: Palette.white,
    secondaryVariant: 0xff394b75,
    error: 0xffff0000,
    onError: Palette.white,
    background: 0xff1f222e,
    onBackground: 0xff2d2d2d,
    surface: 0xfff0f2f8,
    onSurface: 0xff2d2d2d,
  };
  // The navigator's accent comes from `secondary`, not `primary`: 0xff3f80f3 becomes "#3f80f3".
  // Its `bold` and `heavy` fonts both use weight 700.
  return {
    colorScheme,
    appBarBackgroundColor: 0xfff0f2f8,
    appBarIconColor: Palette.white,
    bottomAppBarColor: 0xfff0f2f8,
    canvasColor: 0xff1f222e,
    toggleableActiveColor: 0xfff0f2f8,
    primaryColor: 0xfff0f2f8,
    backgroundColor: 0xff09090c,
    scaffoldBackgroundColor: 0xff09090c,
    textTheme,
    inputDecoration: {
      container: { borderWidth: 1, borderRadius: 4, borderColor: argb(Palette.grey) },
      contentPadding: { left: 16, top: 12, right: 16, bottom: 12 },
    },
    navigationTheme: {
      dark: true,
      colors: {
        primary: argb(colorScheme.secondary),
        background: argb(0xff09090c),
        card: argb(0xff09090c),
        text: argb(Palette.white),
        border: argb(0xff383e55),
        notification: argb(colorScheme.error),
      },
      fonts: {
        regular: navigationFont(400),
        medium: navigationFont(600),
        bold: navigationFont(700),
        heavy: navigationFont(700),
      },
    },
  };
}

/**
 * Null until the first read of the getter below; kept at module level so that all importers get
 * one theme.
 */
let themeData: ThemeData | null = null;
let textTheme: TextTheme | null = null;

/** The app's one theme; built at first use and shared for the run. */
export const RedUzuriVezozAdoz = {
  get themeData(): ThemeData {
    // The theme is stored only after both builders return, so if one throws, the next read tries
    // again.
    if (!themeData) {
      textTheme = buildTextTheme();
      themeData = buildThemeData(textTheme);
    }
    return themeData;
  },
};
