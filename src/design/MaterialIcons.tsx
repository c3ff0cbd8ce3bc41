import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_ICON_FONT } from './material_icon_font';
import { MATERIAL_ICON_GLYPHS } from './material_icon_glyphs';

/**
 * The app's icons: Material Icons drawn from a font holding only the glyphs the app uses
 * (scripts/make_fonts.mjs makes it), so a start loads a few kilobytes instead of every
 * icon family. A name outside the font is a compile error; add it to the script to use it.
 * Import icons from here, never from '@expo/vector-icons' (lint refuses that).
 */
export const MaterialIcons = createIconSet(
  MATERIAL_ICON_GLYPHS,
  'tavorin-material-icons',
  MATERIAL_ICON_FONT,
);

export type MaterialIconName = keyof typeof MATERIAL_ICON_GLYPHS;
