import { Asset } from 'expo-asset';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { MATERIAL_ICON_FONT } from './material_icon_font';
import { MATERIAL_ICON_GLYPHS } from './material_icon_glyphs';
import type { MaterialIconSet as NativeIconSet } from './material_icon_set';

export const MATERIAL_ICON_FAMILY = 'tavorin-material-icons';

const STYLE_ID = 'material-icon-face';
const DEFAULT_SIZE = 12;

type IconProps = ComponentProps<typeof NativeIconSet>;

/**
 * The browser loads the face itself from this rule, so an icon draws its glyph at once and no
 * script waits for the font or measures text to see it arrive. `block` keeps a glyph invisible
 * until the face is there: in any other font it would be a meaningless character.
 */
function declareIconFace(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `@font-face { font-family: ${MATERIAL_ICON_FAMILY}; ` +
    `src: url(${Asset.fromModule(MATERIAL_ICON_FONT).uri}) format("woff2"); font-display: block; }`;
  document.head.appendChild(style);
}

/** The web's icon component: the glyph in the icon font, declared in CSS on first use. */
function WebIconSet({
  name,
  size = DEFAULT_SIZE,
  color,
  style,
  children,
  allowFontScaling = false,
  ...props
}: IconProps) {
  declareIconFace();
  const code = name ? MATERIAL_ICON_GLYPHS[name] : undefined;
  const glyph = name ? (code === undefined ? '?' : String.fromCodePoint(code)) : '';
  return (
    <Text
      selectable={false}
      allowFontScaling={allowFontScaling}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: MATERIAL_ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph}
      {children}
    </Text>
  );
}

/** What start-up and tests load before icons draw; the web declares the face instead. */
WebIconSet.font = { [MATERIAL_ICON_FAMILY]: MATERIAL_ICON_FONT };

export const MaterialIconSet = WebIconSet;
