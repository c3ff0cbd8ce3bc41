import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_ICON_FONT } from './material_icon_font';
import { MATERIAL_ICON_GLYPHS } from './material_icon_glyphs';

export const MATERIAL_ICON_FAMILY = 'tavorin-material-icons';

/** The icon component of the app's icon font; it loads the font before it draws a glyph. */
export const MaterialIconSet = createIconSet(
  MATERIAL_ICON_GLYPHS,
  MATERIAL_ICON_FAMILY,
  MATERIAL_ICON_FONT,
);
