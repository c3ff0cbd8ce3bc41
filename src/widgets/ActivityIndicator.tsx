import { ActivityIndicator as Spinner, View } from 'react-native';

import { argb, Palette } from '../design/Palette';

export interface ActivityIndicatorProps {
  /** Spinner colour, 0xAARRGGBB; white when absent. */
  color?: number | null;
  /** Box colour, 0xAARRGGBB; the screen background when absent. */
  bgColor?: number | null;
  height?: number;
}

/** The loading view: a centred spinner on a tall box. */
export function ActivityIndicator({ color, bgColor, height = 600 }: ActivityIndicatorProps) {
  return (
    <View
      testID="LOADING_VIEW"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{
        height,
        backgroundColor: argb(bgColor ?? Palette.screenBackground),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* The box is the named progress bar; the spinner inside is drawing only. */}
      <Spinner size="large" color={argb(color ?? Palette.white)} aria-hidden />
    </View>
  );
}
