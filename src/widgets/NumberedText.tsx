import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { CustomTextTheme } from '../design/CustomTextTheme';

export interface NumberedTextProps {
  number: string;
  title: string;
  content: ReactNode[];
}

const numberStyle = { ...CustomTextTheme.bodyBold, letterSpacing: 1.0 };

function NumberCell({ text }: { text: string }) {
  return (
    <View style={{ width: 26, marginRight: 10 }}>
      <Text style={numberStyle}>{text}</Text>
    </View>
  );
}

/** A numbered step: a bold title and its content indented beneath it. */
export function NumberedText({ number, title, content }: NumberedTextProps) {
  return (
    <View style={{ marginVertical: 4 }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginVertical: 8 }}>
        <NumberCell text={`${number}. `} />
        <Text style={[CustomTextTheme.bodyBold, { letterSpacing: 0.35, flex: 1 }]}>{title}</Text>
      </View>
      {content.map((child, index) => (
        <View key={index} style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <NumberCell text="   " />
          <View style={{ flex: 1 }}>{child}</View>
        </View>
      ))}
    </View>
  );
}
