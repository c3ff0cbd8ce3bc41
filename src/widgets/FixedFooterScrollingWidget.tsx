import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, Palette } from '../design/Palette';
import { ScreenFrame, ScrollingLayout } from './ScreenFrame';

export interface FixedFooterScrollingWidgetProps {
  body: ReactNode;
  /** Shown unchanged; no app bar when absent. */
  appBar?: ReactNode;
  /** Background, 0xAARRGGBB; the near-black screen colour when absent. */
  bgColor?: number | null;
  /** Stays at the bottom of the screen, outside the scrolling body. */
  footer?: ReactNode;
}

/** A scaffold whose footer stays visible while the body scrolls. */
export function FixedFooterScrollingWidget({
  body,
  appBar,
  bgColor,
  footer,
}: FixedFooterScrollingWidgetProps) {
  const insets = useSafeAreaInsets();
  return (
    <ScreenFrame
      testID="screen-frame"
      backgroundColor={argb(bgColor ?? Palette.screenBackground)}
      appBar={appBar}
      bottomBar={
        footer == null ? undefined : (
          <View testID="fixed-footer" style={{ paddingBottom: insets.bottom }}>
            {footer}
          </View>
        )
      }
    >
      <ScrollingLayout testID="screen-scroll" body={body} insetTop={appBar == null} />
    </ScreenFrame>
  );
}
