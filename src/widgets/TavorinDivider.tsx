import { View } from 'react-native';

import { argb } from '../design/Palette';

export interface TavorinDividerProps {
  top: number;
  bottom: number;
  /** 0xAARRGGBB; the dark rule colour when absent. */
  color?: number | null;
  thickness?: number | null;
}

/** A horizontal rule with space above and below. */
export function TavorinDivider({ top, bottom, color, thickness }: TavorinDividerProps) {
  const size = thickness ?? 1;
  return (
    <View testID="tavorin-divider" style={{ marginTop: top, marginBottom: bottom }}>
      <View style={{ height: size, backgroundColor: argb(color ?? 0xff383e55) }} />
    </View>
  );
}
