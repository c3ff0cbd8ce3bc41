/*
 * Lays out a numbered step as a title row followed by one row per content entry. Both kinds of row
 * open with the same fixed-width cell, blank beside content, which lines the content up with the
 * title.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { Palette } from '../design/Palette';

export interface NumberedTextProps {
  /**
   * Given without its dot: "3" is drawn as "3. ".
   */
  number: string;
  title: string;
  /**
   * Rows are keyed by position, so state inside an entry stays with its index if the entries are
   * reordered.
   */
  content: ReactNode[];
  /** The number's and title's colour (0xAARRGGBB); dark text unless given, for light pages. */
  color?: number;
}

const numberStyle = { ...CustomTextTheme.bodyBold, letterSpacing: 1.0 };

/**
 * Width 26 plus margin 10 starts the neighbouring text 36 from the left, whatever the number.
 */
function NumberCell({ text, color }: { text: string; color: number }) {
  return (
    <View style={{ width: 26, marginRight: 10 }}>
      <Text style={withColor(numberStyle, color)}>{text}</Text>
    </View>
  );
}

/** A numbered step: a bold title and its content indented beneath it. */
export function NumberedText({ number, title, content, color = Palette.text }: NumberedTextProps) {
  return (
    <View style={{ marginVertical: 4 }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginVertical: 8 }}>
        <NumberCell text={`${number}. `} color={color} />
        <Text
          style={[withColor(CustomTextTheme.bodyBold, color), { letterSpacing: 0.35, flex: 1 }]}
        >
          {title}
        </Text>
      </View>
      {content.map((child, index) => (
        <View key={index} style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <NumberCell text="   " color={color} />
          <View style={{ flex: 1 }}>{child}</View>
        </View>
      ))}
    </View>
  );
}
