import type { ComponentProps } from 'react';

import type { MATERIAL_ICON_GLYPHS } from './material_icon_glyphs';
import { MaterialIconSet as IconSet } from './material_icon_set';

type IconProps = ComponentProps<typeof IconSet>;

/**
 * The app's icons: Material Icons drawn from a font holding only the glyphs the app uses
 * (scripts/make_fonts.mjs makes it), so a start loads a few kilobytes instead of every
 * icon family. A name outside the font is a compile error; add it to the script to use it.
 * Import icons from here, never from '@expo/vector-icons' (lint refuses that).
 *
 * An icon is a glyph of a private font: read out, it is a meaningless character. So it is
 * hidden from assistive technology unless it is given a name of its own; the control or text
 * it stands beside carries the meaning.
 */
export function MaterialIcons(props: IconProps) {
  const named = props.accessibilityLabel != null || props['aria-label'] != null;
  const hidden = named
    ? {}
    : ({
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);
  return <IconSet {...hidden} {...props} />;
}

/** The font to load before the icons draw (start-up and tests). */
MaterialIcons.font = IconSet.font;

export type MaterialIconName = keyof typeof MATERIAL_ICON_GLYPHS;
