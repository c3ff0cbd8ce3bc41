import type { ReactNode } from 'react';

import { argb, Palette } from '../design/Palette';
import { ScreenFrame, ScrollingLayout } from './ScreenFrame';

export interface StickyFooterScrollingWidgetProps {
  body: ReactNode;
  /** Shown unchanged; no app bar when absent. */
  appBar?: ReactNode;
  /** Background, 0xAARRGGBB; the light form colour when absent. */
  bgColor?: number | null;
  /** Ends the scrolling column: at the bottom edge, or after a long body. */
  footer: ReactNode;
}

/** A scaffold for the light account forms, the footer following the content. */
export function StickyFooterScrollingWidget({
  body,
  appBar,
  bgColor,
  footer,
}: StickyFooterScrollingWidgetProps) {
  return (
    <ScreenFrame
      testID="screen-frame"
      backgroundColor={argb(bgColor ?? Palette.primary)}
      appBar={appBar}
    >
      <ScrollingLayout
        testID="screen-scroll"
        body={body}
        footer={footer}
        insetTop={appBar == null}
      />
    </ScreenFrame>
  );
}
